import { Watchers } from '../../lib/watchable';
import type { DailyTracking } from '../models/DailyTracking';
import { maybeOnline, onOnline } from '../platform/network';
import { createOutboxStore, type OutboxStore, type StoredLetter } from './outboxStore';
import { LocalDatabase } from '../session/LocalDatabase';
import { OutboxQueue, encodeEntry } from './queue';
import { OutboxSender } from './sender';
import { diaryCourier, sendUnkept, type OutboxSession } from './diaryCourier';
import { OutboxView, type OutboxSnapshot } from './view';

export type { OutboxSession } from './diaryCourier';
export { retryDelay } from './sender';
export type { OutboxItem, OutboxSnapshot } from './view';

/** How a save from the diary form ended. */
export type FormDelivery =
  | { kind: 'saved'; record: DailyTracking }
  | { kind: 'refused'; reason: string }
  /** Kept on the phone; sent when the server can be reached. */
  | { kind: 'queued' }
  /** Neither the server nor the phone could keep it: the form must keep it. */
  | { kind: 'unanswered' };

export interface OutboxDeps {
  store: OutboxStore;
  session: () => OutboxSession;
  onOnline: (listener: () => void) => () => void;
  maybeOnline: () => boolean;
}

/** Told of each entry the server took from this outbox, as the server answered it. */
export type DeliveryListener = (record: DailyTracking) => void;

/**
 * Diary entries the server has not got yet: kept on the phone, shown at once, and sent in the
 * order written whenever the server may be reachable again (the phone's network comes back, a
 * growing wait has passed, the member logs in or saves again). An entry the server refuses stays,
 * marked with the server's reason, until the member edits or discards it. Entries belong to the
 * member who wrote them: another member's session neither shows nor sends them.
 *
 * The outbox keeps no copy of what it sent: each record the server took goes to the delivery
 * listeners (the diary store) and is gone from here.
 */
export class DiaryOutbox {
  private static instance: DiaryOutbox | undefined;

  private readonly queue: OutboxQueue;
  private readonly sender: OutboxSender<DailyTracking>;
  private readonly view = new OutboxView();
  /** Letter id -> server id, for a form still open on a letter that was sent meanwhile. */
  private readonly deliveredAs = new Map<number, bigint>();
  private readonly deliveryListeners = new Set<DeliveryListener>();
  private work: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Watchers<OutboxSnapshot>(() =>
    this.view.build(this.queue.letters, this.sender.sending),
  );
  private readonly stops: Array<() => void>;

  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;

  constructor(private readonly deps: OutboxDeps) {
    this.queue = new OutboxQueue(deps.store, this.watchers.notify);
    this.sender = new OutboxSender(
      this.queue,
      deps,
      {
        changed: this.watchers.notify,
        delivered: (id, record) => {
          if (record.id !== undefined) this.deliveredAs.set(id, record.id);
          this.tellDelivered(record);
        },
        retry: () => void this.flush(),
      },
      diaryCourier(deps.session),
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

  static getInstance(): DiaryOutbox {
    DiaryOutbox.instance ??= new DiaryOutbox({
      store: createOutboxStore(),
      session: () => LocalDatabase.getInstance(),
      onOnline,
      maybeOnline,
    });
    return DiaryOutbox.instance;
  }

  /** Test-only: the next getInstance() answers an outbox built on `deps` (or the app's own). */
  static resetForTests(deps?: OutboxDeps): void {
    DiaryOutbox.instance?.dispose();
    DiaryOutbox.instance = deps ? new DiaryOutbox(deps) : undefined;
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.sender.dispose();
  }

  /** Each record the server takes from here, from now on. */
  onDelivered(listener: DeliveryListener): () => void {
    this.deliveryListeners.add(listener);
    return () => {
      this.deliveryListeners.delete(listener);
    };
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

  /** Resolves when the work begun so far (sends, saves, discards) is done. */
  whenIdle(): Promise<void> {
    return this.work.then(() => undefined);
  }

  /** Sends the waiting entries now, in order. */
  flush(): Promise<void> {
    return this.serial(async () => {
      await this.sender.send(undefined);
    });
  }

  /**
   * Saves an entry from the diary form: kept on the phone first, so a closed app or a lost answer
   * loses nothing, then sent after any entry written before it. `pendingId` is the outbox entry the
   * form edits. A refused new entry leaves the outbox: the form, still open, keeps it.
   */
  saveFromForm(entry: DailyTracking, pendingId?: number): Promise<FormDelivery> {
    return this.serial(async () => {
      const db = this.deps.session();
      const owner = db.user?.id;
      if (owner === undefined) return { kind: 'unanswered' };
      // The member is saving in this session: it is theirs to send with, whatever came before.
      this.sender.authorise(owner, db.authTokenInfo);
      const existing = this.queue.find(pendingId);
      const delivered = pendingId === undefined ? undefined : this.deliveredAs.get(pendingId);
      if (delivered !== undefined && entry.id === undefined) entry.id = delivered;
      const letter: StoredLetter = existing
        ? {
            ...existing,
            entry: encodeEntry(entry),
            state: 'waiting',
            reason: undefined,
            editedSince: existing.mayHaveReached,
          }
        : {
            owner: owner.toString(),
            entry: encodeEntry(entry),
            state: 'waiting',
            mayHaveReached: false,
            editedSince: false,
            savedAt: Date.now(),
          };
      try {
        letter.id = await this.deps.store.put(letter);
      } catch (error) {
        console.debug(`outbox: could not keep an entry: ${error instanceof Error ? error.name : 'error'}`);
        return this.sendUnkept(entry, owner);
      }
      const id = letter.id;
      if (!existing) this.view.hidden.add(id);
      this.queue.keep(letter);
      let outcome;
      try {
        outcome = await this.sender.send(id);
      } finally {
        this.view.hidden.delete(id);
      }
      if (outcome?.kind === 'delivered') return { kind: 'saved', record: outcome.record };
      if (outcome?.kind === 'refused') {
        // Left in the outbox, marked refused, if the phone will not let it go: still nothing lost.
        if (!existing) await this.queue.drop(id).catch(() => undefined);
        return { kind: 'refused', reason: outcome.reason };
      }
      this.watchers.notify();
      return { kind: 'queued' };
    });
  }

  /** The member gives up on an entry. */
  discard(id: number): Promise<void> {
    return this.serial(() => this.queue.drop(id));
  }

  private async sendUnkept(entry: DailyTracking, owner: bigint): Promise<FormDelivery> {
    const outcome = await sendUnkept(this.deps.session(), entry, owner);
    if (outcome.kind === 'delivered') {
      this.tellDelivered(outcome.record);
      return { kind: 'saved', record: outcome.record };
    }
    if (outcome.kind === 'refused') return { kind: 'refused', reason: outcome.reason };
    return { kind: 'unanswered' };
  }

  private tellDelivered(record: DailyTracking): void {
    for (const listener of [...this.deliveryListeners]) {
      try {
        listener(record);
      } catch (error) {
        console.error('outbox delivery listener failed', error instanceof Error ? error.name : typeof error);
      }
    }
  }

  /** Runs tasks one after another, so a send, a save and a discard never interleave. */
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
    this.deliveredAs.clear();
    this.sender.stop();
    this.watchers.notify();
    if (current !== undefined) void this.serial(() => this.queue.reload(current));
  }
}
