import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import type { DailyTracking } from '../models/DailyTracking';
import type { HealthProfile } from '../models/HealthProfile';
import type { User } from '../models/User';
import { exclusive, type StoredLetter } from './outboxStore';
import type { UserModel } from '../services/UserRepository';
import { deliver, type Delivery } from './delivery';
import { decodeEntry, encodeEntry, type OutboxQueue } from './queue';

/** What the outbox needs of the session. */
export interface OutboxSession {
  readonly user?: User;
  profile?: HealthProfile;
  readonly authTokenInfo?: AuthTokenInfo;
  readonly userModel: Pick<UserModel, 'searchDailyTracking' | 'deliverDailyTracking' | 'getHealProfile'>;
  subscribe(listener: () => void): () => void;
}

export interface SenderEvents {
  /** Something the screens show changed (a letter's state, whether a send is under way). */
  changed: () => void;
  /** The server holds the letter `id` now, as `record`. */
  delivered: (id: number, record: DailyTracking) => void;
  /** The growing wait is over: try again. */
  retry: () => void;
}

const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 5 * 60_000;
const LOCK = 'obrena-diary-outbox';

/** The wait before the next try after `failures` tries in a row found no server: doubling, capped. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LAST_RETRY_MS);
}

/**
 * Sends the queue's waiting letters in order, one tab at a time, as the member who wrote them and
 * with their own token; stops at the first that finds no server and tries again after a growing
 * wait. A letter whose answer was lost is looked for on the server before it goes again.
 */
export class OutboxSender {
  sending = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The token and member that sending is done for; unset until a login, and after it ended. */
  private session: { token: AuthTokenInfo | undefined; owner: bigint } | undefined;

  constructor(
    private readonly queue: OutboxQueue,
    private readonly deps: { session: () => OutboxSession; maybeOnline: () => boolean },
    private readonly events: SenderEvents,
  ) {}

  /** Sending goes on as this member, with this token. */
  authorise(owner: bigint, token: AuthTokenInfo | undefined): void {
    this.session = { token, owner };
  }

  /** The member left: nothing goes out until the next login. */
  stop(): void {
    this.session = undefined;
    this.failures = 0;
    clearTimeout(this.timer);
  }

  /** A login, or the phone's network back: the wait starts again from its shortest. */
  resetWait(): void {
    this.failures = 0;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  /** Whether sending now would go out as the member who wrote the letters, with their own token. */
  private sessionMatches(): boolean {
    const db = this.deps.session();
    const s = this.session;
    // A session opened on records kept on the phone has no token yet: sent without one, the entries would read
    // as refused. They wait for the login that follows the network's return.
    return (
      s !== undefined &&
      s.token !== undefined &&
      s.owner === this.queue.owner &&
      db.user?.id === s.owner &&
      db.authTokenInfo === s.token
    );
  }

  /**
   * Sends the waiting letters in order and stops at the first that finds no server. Answers how
   * the letter `target` ended, when it was tried.
   */
  async send(target: number | undefined): Promise<Delivery | undefined> {
    const owner = this.queue.owner;
    if (!this.sessionMatches() || owner === undefined) return undefined;
    let result: Delivery | undefined;
    let weighed = false;
    this.sending = true;
    this.events.changed();
    try {
      await exclusive(LOCK, async () => {
        await this.queue.reload(owner);
        for (const letter of [...this.queue.letters]) {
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
      this.events.changed();
    }
    return result;
  }

  private async deliverLetter(letter: StoredLetter, owner: bigint): Promise<Delivery> {
    const entry = decodeEntry(letter.entry);
    const store = this.queue.store;
    const sentAs = letter.editedSince && letter.sent !== undefined ? decodeEntry(letter.sent) : undefined;
    const outcome: Delivery = !entry
      ? { kind: 'refused', status: 0, reason: '' }
      : await deliver(this.deps.session().userModel, entry, owner, { ...letter, sentAs }, async (sent) => {
          letter.mayHaveReached = true;
          letter.editedSince = false;
          letter.entry = encodeEntry(sent);
          letter.sent = letter.entry;
          // Noted before the request leaves: if the app closes while it travels, the next try looks first.
          await store.put(letter).catch(() => undefined);
        });
    if (outcome.kind === 'delivered' && letter.id !== undefined) {
      const id = letter.id;
      // A letter left behind is found on the server at its next try, not sent again.
      await store.remove(id).catch(() => undefined);
      if (this.queue.owner !== owner) return outcome;
      this.queue.forget(id);
      this.events.delivered(id, outcome.record);
    } else if (outcome.kind === 'refused') {
      letter.state = 'refused';
      letter.reason = outcome.reason;
      await store.put(letter).catch(() => undefined);
      if (this.queue.owner === owner) this.queue.keep(letter);
    }
    return outcome;
  }

  /** The phone cannot keep the entry: one direct try, and nothing is looked for or kept. */
  async sendUnkept(entry: DailyTracking, owner: bigint): Promise<Delivery> {
    const attempts = { mayHaveReached: false, editedSince: false };
    const outcome = await deliver(
      this.deps.session().userModel,
      entry,
      owner,
      attempts,
      async () => undefined,
    );
    if (outcome.kind === 'delivered' && (outcome.record.weight ?? 0) > 0) await this.refreshProfile();
    return outcome;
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
    if (this.failures === 0 || !this.queue.hasWaiting()) return;
    if (!this.deps.maybeOnline()) return;
    this.timer = setTimeout(this.events.retry, retryDelay(this.failures));
  }
}
