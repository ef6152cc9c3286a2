import { Watchers } from '../../lib/watchable';
import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import type { User } from '../models/User';
import { maybeOnline, onOnline } from '../platform/network';
import { LocalDatabase } from '../session/LocalDatabase';
import { communityCourier, type CommunityRecord, type CommunityServer } from './communityCourier';
import { encodeLetter, newWriteKey, type CommunityWrite } from './communityLetters';
import { CommunityView, type CommunitySnapshot } from './communityView';
import { createOutboxStore, type OutboxStore, type StoredLetter } from './outboxStore';
import { OutboxQueue } from './queue';
import { OutboxSender } from './sender';

export type { CommunitySnapshot, PendingComment, PendingPost } from './communityView';

/** A member's letters on the phone at most: a post is text and one photo (up to 1.5 MB sent). */
export const communityLimits = { letters: 20, chars: 12_000_000 };

/** How a send from the post editor or the comment composer ended. */
export type WriteDelivery =
  | { kind: 'sent'; record: CommunityRecord }
  | { kind: 'refused'; reason: string }
  /** Kept on the phone; sent by itself when the server can be reached. */
  | { kind: 'queued' }
  /** The outbox holds as much as it may: the form keeps what was typed. */
  | { kind: 'full' }
  /** Neither the server nor the phone could keep it: the form keeps it. */
  | { kind: 'unanswered' };

export interface CommunitySession {
  readonly user?: User;
  readonly authTokenInfo?: AuthTokenInfo;
  readonly newsFeedModel: CommunityServer;
  subscribe(listener: () => void): () => void;
}

export interface CommunityOutboxDeps {
  store: OutboxStore;
  session: () => CommunitySession;
  onOnline: (listener: () => void) => () => void;
  maybeOnline: () => boolean;
}

/**
 * Posts and comments the server has not got yet: kept on the phone with their photos, shown as
 * waiting, and sent in the order written, each once, whenever the server may be reachable (the
 * network comes back, a growing wait has passed, the member logs in or writes again). As with the
 * diary's outbox, letters belong to the member who wrote them: another member's session neither
 * shows nor sends them, and the writer's next login sends them.
 */
export class CommunityOutbox {
  private static instance: CommunityOutbox | undefined;

  private readonly queue: OutboxQueue;
  private readonly sender: OutboxSender<CommunityRecord>;
  private readonly view = new CommunityView();
  private work: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Watchers<CommunitySnapshot>(() =>
    this.view.build(this.queue.letters, this.sender.sending),
  );
  private readonly stops: Array<() => void>;

  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;

  constructor(private readonly deps: CommunityOutboxDeps) {
    this.queue = new OutboxQueue(deps.store, this.watchers.notify);
    this.sender = new OutboxSender(
      this.queue,
      deps,
      { changed: this.watchers.notify, delivered: () => undefined, retry: () => void this.flush() },
      communityCourier(() => deps.session().newsFeedModel),
    );
    this.stops = [
      deps.onOnline(() => {
        this.sender.resetWait();
        void this.flush();
      }),
      deps.session().subscribe(() => this.follow()),
    ];
    this.follow();
  }

  static getInstance(): CommunityOutbox {
    CommunityOutbox.instance ??= new CommunityOutbox({
      store: createOutboxStore({ dbName: 'obrena-community-outbox' }),
      session: () => LocalDatabase.getInstance(),
      onOnline,
      maybeOnline,
    });
    return CommunityOutbox.instance;
  }

  /** Test-only: the next getInstance() answers an outbox built on `deps` (or the app's own). */
  static resetForTests(deps?: CommunityOutboxDeps): void {
    CommunityOutbox.instance?.dispose();
    CommunityOutbox.instance = deps ? new CommunityOutbox(deps) : undefined;
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.sender.dispose();
  }

  /** After each login (also the one at start-up): sending resumes for this member and token. */
  start(): Promise<void> {
    this.follow();
    const db = this.deps.session();
    if (db.user?.id === undefined) return Promise.resolve();
    this.sender.authorise(db.user.id, db.authTokenInfo);
    this.sender.resetWait();
    return this.flush();
  }

  /** Resolves when the work begun so far (sends, writes, discards) is done. */
  whenIdle(): Promise<void> {
    return this.work.then(() => undefined);
  }

  /** Sends the waiting letters now, in order. */
  flush(): Promise<void> {
    return this.serial(async () => {
      await this.sender.send(undefined);
    });
  }

  /**
   * Sends a new post or comment: kept on the phone first, so a closed app or a lost answer loses
   * nothing, then sent after everything written before it. A refused write leaves the outbox: the
   * form, still open, keeps it and shows why.
   */
  write(write: CommunityWrite): Promise<WriteDelivery> {
    return this.serial(async () => {
      const db = this.deps.session();
      const owner = db.user?.id;
      if (owner === undefined) return { kind: 'unanswered' };
      this.sender.authorise(owner, db.authTokenInfo);
      const key = newWriteKey();
      const entry = encodeLetter({ ...write, key });
      const held = this.queue.letters;
      const chars = held.reduce((sum, l) => sum + l.entry.length, entry.length);
      if (held.length >= communityLimits.letters || chars > communityLimits.chars) return { kind: 'full' };
      const letter: StoredLetter = {
        owner: owner.toString(),
        entry,
        state: 'waiting',
        mayHaveReached: false,
        editedSince: false,
        savedAt: Date.now(),
      };
      try {
        letter.id = await this.deps.store.put(letter);
      } catch (error) {
        console.debug(
          `community outbox: could not keep a write: ${error instanceof Error ? error.name : 'error'}`,
        );
        return this.sendUnkept(write, key);
      }
      const id = letter.id;
      // While the form's own try runs, the form speaks for the letter.
      this.view.hidden.add(id);
      this.queue.keep(letter);
      let outcome;
      try {
        outcome = await this.sender.send(id);
      } finally {
        this.view.hidden.delete(id);
      }
      if (outcome?.kind === 'delivered') return { kind: 'sent', record: outcome.record };
      if (outcome?.kind === 'refused') {
        await this.queue.drop(id).catch(() => undefined);
        return { kind: 'refused', reason: outcome.reason };
      }
      this.watchers.notify();
      return { kind: 'queued' };
    });
  }

  /** The phone cannot keep the write: one direct try, whose failure the form shows. */
  private async sendUnkept(write: CommunityWrite, key: string): Promise<WriteDelivery> {
    const server = this.deps.session().newsFeedModel;
    try {
      const answer =
        write.kind === 'post'
          ? await server.deliverNewsFeed(write.record, key)
          : await server.deliverComment(write.record, key);
      if ('record' in answer) return { kind: 'sent', record: answer.record };
      return { kind: 'refused', reason: answer.reason };
    } catch {
      return { kind: 'unanswered' };
    }
  }

  /** The member gives up on a letter. */
  discard(id: number): Promise<void> {
    return this.serial(() => this.queue.drop(id));
  }

  /** Runs tasks one after another, so a send, a write and a discard never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task);
    this.work = run.catch(() => undefined);
    return run;
  }

  /** Another member logged in: nothing of the previous one's stays in view or in the queue. */
  private follow(): void {
    const current = this.deps.session().user?.id;
    if (!this.queue.follow(current)) return;
    this.view.clear();
    this.sender.stop();
    this.watchers.notify();
    if (current !== undefined) void this.serial(() => this.queue.reload(current));
  }
}
