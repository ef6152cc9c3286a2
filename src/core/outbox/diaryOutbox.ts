import { Watchers } from '../../lib/watchable';
import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { DailyTracking } from '../models/DailyTracking';
import type { HealthProfile } from '../models/HealthProfile';
import { encodeJson } from '../models/json';
import type { User } from '../models/User';
import { maybeOnline, onOnline } from '../platform/network';
import { createOutboxStore, exclusive, type OutboxStore, type StoredLetter } from './outboxStore';
import type { UserModel } from '../services/UserRepository';
import { LocalDatabase } from '../session/LocalDatabase';
import { deliver, type Delivery } from './outboxDelivery';

/** One entry of the member's outbox, as the diary screens show it. */
export interface OutboxItem {
  readonly id: number;
  /** The entry as it will be sent; screens hand copies to the form, never change it in place. */
  readonly entry: DailyTracking;
  readonly state: 'waiting' | 'refused';
  /** The server's words for a refusal ("" when it gave none). */
  readonly reason?: string;
}

export interface OutboxSnapshot {
  /** The logged-in member's entries not yet on the server, oldest first. */
  readonly items: readonly OutboxItem[];
  /**
   * The server's records of entries sent from here since the member logged in: a list loaded while
   * they waited shows them from these instead of losing the rows it showed as waiting.
   */
  readonly sent: readonly DailyTracking[];
  readonly sending: boolean;
}

/** How a save from the diary form ended. */
export type FormDelivery =
  | { kind: 'saved'; record: DailyTracking }
  | { kind: 'refused'; reason: string }
  /** Kept on the phone; sent when the server can be reached. */
  | { kind: 'queued' }
  /** Neither the server nor the phone could keep it: the form must keep it. */
  | { kind: 'unanswered' };

/** What the outbox needs of the session. */
export interface OutboxSession {
  readonly user?: User;
  profile?: HealthProfile;
  readonly authTokenInfo?: AuthTokenInfo;
  readonly userModel: Pick<UserModel, 'searchDailyTracking' | 'deliverDailyTracking' | 'getHealProfile'>;
  subscribe(listener: () => void): () => void;
}

export interface OutboxDeps {
  store: OutboxStore;
  session: () => OutboxSession;
  onOnline: (listener: () => void) => () => void;
  maybeOnline: () => boolean;
}

const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 5 * 60_000;
const LOCK = 'obrena-diary-outbox';

/** The wait before the next try after `failures` tries in a row found no server: doubling, capped. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LAST_RETRY_MS);
}

// A record's encoding writes its date in the wire's short form, which its decoding does not read
// back (the server answers a longer one): the date is kept beside it, in milliseconds.
const encodeEntry = (entry: DailyTracking) => {
  const { date: _wireDate, ...record } = entry.toJson();
  return encodeJson({ record, date: entry.date?.getTime() ?? null });
};

// Our encoding writes identifiers as digit strings, so JSON.parse reads every one of them exactly.
function decodeEntry(text: string): DailyTracking | undefined {
  try {
    const kept = JSON.parse(text) as { record?: unknown; date?: unknown };
    const entry = DailyTracking.fromJson(kept.record);
    if (typeof kept.date === 'number') entry.date = new Date(kept.date);
    return entry;
  } catch {
    return undefined;
  }
}

/**
 * Diary entries the server has not got yet: kept on the phone, shown at once, and sent in the
 * order written whenever the server may be reachable again (the phone's network comes back, a
 * growing wait has passed, the member logs in or saves again). An entry the server refuses stays,
 * marked with the server's reason, until the member edits or discards it. Entries belong to the
 * member who wrote them: another member's session neither shows nor sends them.
 */
export class DiaryOutbox {
  private static instance: DiaryOutbox | undefined;

  private owner: bigint | undefined;
  /** The owner's letters, oldest first. */
  private letters: StoredLetter[] = [];
  /** Letters on their first try from an open form, which speaks for them until it ends. */
  private readonly hidden = new Set<number>();
  private readonly items = new Map<number, { letter: StoredLetter; item: OutboxItem }>();
  private sent: DailyTracking[] = [];
  /** Letter id -> server id, for a form still open on a letter that was sent meanwhile. */
  private readonly deliveredAs = new Map<number, bigint>();
  /** The token and member that sending is done for; unset until a login, and after it ended. */
  private session: { token: AuthTokenInfo | undefined; owner: bigint } | undefined;
  private sending = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private work: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Watchers<OutboxSnapshot>(() => this.build());
  private readonly stops: Array<() => void>;

  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;

  constructor(private readonly deps: OutboxDeps) {
    this.stops = [
      deps.onOnline(() => {
        this.failures = 0;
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
    clearTimeout(this.timer);
  }

  /** After each login (also the one at start-up): sending resumes for this member and token. */
  start(): Promise<void> {
    this.follow();
    const db = this.deps.session();
    if (db.user?.id === undefined) return Promise.resolve();
    this.session = { token: db.authTokenInfo, owner: db.user.id };
    this.failures = 0;
    return this.flush();
  }

  /** Resolves when the work begun so far (sends, saves, discards) is done. */
  whenIdle(): Promise<void> {
    return this.work.then(() => undefined);
  }

  /** Sends the waiting entries now, in order. */
  flush(): Promise<void> {
    return this.serial(async () => {
      await this.sendWaiting(undefined);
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
      this.session = { token: db.authTokenInfo, owner };
      const existing = this.letters.find((l) => l.id === pendingId);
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
        return this.sendUnkept(db, entry, owner);
      }
      const id = letter.id;
      if (!existing) this.hidden.add(id);
      this.keep(letter);
      let outcome: Delivery | undefined;
      try {
        outcome = await this.sendWaiting(id);
      } finally {
        this.hidden.delete(id);
      }
      if (outcome?.kind === 'delivered') return { kind: 'saved', record: outcome.record };
      if (outcome?.kind === 'refused') {
        // Left in the outbox, marked refused, if the phone will not let it go: still nothing lost.
        if (!existing) await this.drop(id).catch(() => undefined);
        return { kind: 'refused', reason: outcome.reason };
      }
      this.watchers.notify();
      return { kind: 'queued' };
    });
  }

  /** The member gives up on an entry. */
  discard(id: number): Promise<void> {
    return this.serial(() => this.drop(id));
  }

  private build(): OutboxSnapshot {
    const items: OutboxItem[] = [];
    for (const letter of this.letters) {
      if (letter.id === undefined || this.hidden.has(letter.id)) continue;
      const known = this.items.get(letter.id);
      if (
        known &&
        known.letter.entry === letter.entry &&
        known.letter.state === letter.state &&
        known.letter.reason === letter.reason
      ) {
        items.push(known.item);
        continue;
      }
      const entry = decodeEntry(letter.entry);
      // An entry that no longer reads back cannot be sent; shown as refused, it can be discarded.
      const item: OutboxItem = entry
        ? { id: letter.id, entry, state: letter.state, reason: letter.reason }
        : { id: letter.id, entry: new DailyTracking(), state: 'refused', reason: '' };
      this.items.set(letter.id, { letter: { ...letter }, item });
      items.push(item);
    }
    return { items, sent: [...this.sent], sending: this.sending };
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
    if (current === this.owner) return;
    this.owner = current;
    this.letters = [];
    this.items.clear();
    this.hidden.clear();
    this.sent = [];
    this.deliveredAs.clear();
    this.session = undefined;
    this.failures = 0;
    clearTimeout(this.timer);
    this.watchers.notify();
    if (current !== undefined) void this.serial(() => this.reload(current));
  }

  private async reload(owner: bigint): Promise<void> {
    try {
      const letters = await this.deps.store.list(owner.toString());
      if (this.owner !== owner) return;
      this.letters = letters;
      this.watchers.notify();
    } catch (error) {
      console.debug(
        `outbox: could not read the kept entries: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }

  private keep(letter: StoredLetter): void {
    const i = this.letters.findIndex((l) => l.id === letter.id);
    if (i >= 0) this.letters[i] = letter;
    else this.letters.push(letter);
    this.watchers.notify();
  }

  private async drop(id: number): Promise<void> {
    await this.deps.store.remove(id);
    this.letters = this.letters.filter((l) => l.id !== id);
    this.items.delete(id);
    this.watchers.notify();
  }

  /** Whether sending now would go out as the member who wrote the letters, with their own token. */
  private sessionMatches(): boolean {
    const db = this.deps.session();
    const s = this.session;
    return (
      s !== undefined && s.owner === this.owner && db.user?.id === s.owner && db.authTokenInfo === s.token
    );
  }

  /**
   * Sends the waiting letters in order and stops at the first that finds no server. Answers how
   * the letter `target` ended, when it was tried.
   */
  private async sendWaiting(target: number | undefined): Promise<Delivery | undefined> {
    if (!this.sessionMatches() || this.owner === undefined) return undefined;
    const owner = this.owner;
    let result: Delivery | undefined;
    let weighed = false;
    this.sending = true;
    this.watchers.notify();
    try {
      await exclusive(LOCK, async () => {
        // Another tab may have sent or discarded some meanwhile.
        await this.reload(owner);
        for (const letter of [...this.letters]) {
          if (letter.state !== 'waiting') continue;
          if (!this.sessionMatches()) return;
          const outcome = await this.deliverLetter(letter, owner);
          if (letter.id === target) result = outcome;
          if (outcome.kind === 'delivered' && (outcome.record.weight ?? 0) > 0) weighed = true;
          if (outcome.kind === 'later') {
            this.failures++;
            this.schedule();
            return;
          }
          if (outcome.kind === 'sessionEnded') {
            this.session = undefined;
            return;
          }
        }
        this.failures = 0;
        clearTimeout(this.timer);
      });
      // The server recomputes the current weight with each weighed entry.
      if (weighed && this.sessionMatches()) await this.refreshProfile();
    } finally {
      this.sending = false;
      this.watchers.notify();
    }
    return result;
  }

  private async deliverLetter(letter: StoredLetter, owner: bigint): Promise<Delivery> {
    const entry = decodeEntry(letter.entry);
    const store = this.deps.store;
    const outcome: Delivery = !entry
      ? { kind: 'refused', status: 0, reason: '' }
      : await deliver(this.deps.session().userModel, entry, owner, letter, async (sent) => {
          letter.mayHaveReached = true;
          letter.editedSince = false;
          letter.entry = encodeEntry(sent);
          // Noted before the request leaves: if the app closes while it travels, the next try looks first.
          await store.put(letter).catch(() => undefined);
        });
    if (outcome.kind === 'delivered' && letter.id !== undefined) {
      const id = letter.id;
      // A letter left behind is found on the server at its next try, not sent again.
      await store.remove(id).catch(() => undefined);
      if (this.owner !== owner) return outcome;
      this.letters = this.letters.filter((l) => l.id !== id);
      this.items.delete(id);
      if (outcome.record.id !== undefined) this.deliveredAs.set(id, outcome.record.id);
      this.sent = [...this.sent.filter((s) => s.id !== outcome.record.id), outcome.record];
      this.watchers.notify();
    } else if (outcome.kind === 'refused') {
      letter.state = 'refused';
      letter.reason = outcome.reason;
      await store.put(letter).catch(() => undefined);
      if (this.owner === owner) this.keep(letter);
    }
    return outcome;
  }

  /** The phone cannot keep the entry: one direct try, and the form keeps it if that fails. */
  private async sendUnkept(db: OutboxSession, entry: DailyTracking, owner: bigint): Promise<FormDelivery> {
    const attempts = { mayHaveReached: false, editedSince: false };
    const outcome = await deliver(db.userModel, entry, owner, attempts, async () => undefined);
    if (outcome.kind === 'delivered') {
      if ((outcome.record.weight ?? 0) > 0) await this.refreshProfile();
      return { kind: 'saved', record: outcome.record };
    }
    if (outcome.kind === 'refused') return { kind: 'refused', reason: outcome.reason };
    return { kind: 'unanswered' };
  }

  private async refreshProfile(): Promise<void> {
    const db = this.deps.session();
    try {
      db.profile = await db.userModel.getHealProfile();
    } catch (error) {
      // The entries are saved; the figures catch up with the next profile load.
      console.debug(`getHealProfile failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The next try after a growing wait; with the phone offline, its network's return starts it. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.failures === 0 || !this.letters.some((l) => l.state === 'waiting')) return;
    if (!this.deps.maybeOnline()) return;
    this.timer = setTimeout(() => void this.flush(), retryDelay(this.failures));
  }
}
