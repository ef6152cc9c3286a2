import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import type { User } from '../models/User';
import { exclusive, type StoredLetter } from './outboxStore';
import type { Delivery } from './delivery';
import type { OutboxQueue } from './queue';

/** What sending needs of the session: who is logged in, with which token. */
export interface SenderSession {
  readonly user?: User;
  readonly authTokenInfo?: AuthTokenInfo;
}

export interface SenderEvents<R> {
  /** Something the screens show changed (a letter's state, whether a send is under way). */
  changed: () => void;
  /** The server holds the letter `id` now, as `record`. */
  delivered: (id: number, record: R) => void;
  /** The growing wait is over: try again. */
  retry: () => void;
}

/** What one kind of outbox knows of its letters: how to hand one to the server. */
export interface Courier<R> {
  /** Names the tabs' lock: two tabs never send the same letters side by side. */
  readonly lock: string;
  /**
   * Hands one letter to the server. `keep` writes the letter back to the phone: called with the
   * letter noted as sent before the request leaves, so a closed app's next try looks first.
   */
  deliver(letter: StoredLetter, owner: bigint, keep: () => Promise<void>): Promise<Delivery<R>>;
  /** After a round of sends in which `delivered` went (oldest first), while the session holds. */
  afterRound?(delivered: readonly R[]): Promise<void>;
}

const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 5 * 60_000;

/** The wait before the next try after `failures` tries in a row found no server: doubling, capped. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LAST_RETRY_MS);
}

/**
 * Sends the queue's waiting letters in order, one tab at a time, as the member who wrote them and
 * with their own token; stops at the first that finds no server and tries again after a growing
 * wait. What a letter holds and how it goes is the courier's.
 */
export class OutboxSender<R> {
  sending = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The token and member that sending is done for; unset until a login, and after it ended. */
  private session: { token: AuthTokenInfo | undefined; owner: bigint } | undefined;

  constructor(
    private readonly queue: OutboxQueue,
    private readonly deps: { session: () => SenderSession; maybeOnline: () => boolean },
    private readonly events: SenderEvents<R>,
    private readonly courier: Courier<R>,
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
  async send(target: number | undefined): Promise<Delivery<R> | undefined> {
    const owner = this.queue.owner;
    if (!this.sessionMatches() || owner === undefined) return undefined;
    let result: Delivery<R> | undefined;
    const delivered: R[] = [];
    this.sending = true;
    this.events.changed();
    try {
      await exclusive(this.courier.lock, async () => {
        await this.queue.reload(owner);
        for (const letter of [...this.queue.letters]) {
          if (letter.state !== 'waiting') continue;
          if (!this.sessionMatches()) return;
          const outcome = await this.deliverLetter(letter, owner);
          if (letter.id === target) result = outcome;
          if (outcome.kind === 'delivered') delivered.push(outcome.record);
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
      if (delivered.length > 0 && this.sessionMatches()) await this.courier.afterRound?.(delivered);
    } finally {
      this.sending = false;
      this.events.changed();
    }
    return result;
  }

  private async deliverLetter(letter: StoredLetter, owner: bigint): Promise<Delivery<R>> {
    const store = this.queue.store;
    const outcome = await this.courier.deliver(letter, owner, async () => {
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

  /** The next try after a growing wait; with the phone offline, its network's return starts it. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.failures === 0 || !this.queue.hasWaiting()) return;
    if (!this.deps.maybeOnline()) return;
    this.timer = setTimeout(this.events.retry, retryDelay(this.failures));
  }
}
