import { DailyTracking } from '../models/DailyTracking';
import { encodeJson } from '../models/json';
import type { OutboxStore, StoredLetter } from './outboxStore';

// A record's encoding writes its date in the wire's short form, which its decoding does not read
// back (the server answers a longer one): the date is kept beside it, in milliseconds.
export const encodeEntry = (entry: DailyTracking) => {
  const { date: _wireDate, ...record } = entry.toJson();
  return encodeJson({ record, date: entry.date?.getTime() ?? null });
};

// Our encoding writes identifiers as digit strings, so JSON.parse reads every one of them exactly.
export function decodeEntry(text: string): DailyTracking | undefined {
  try {
    const kept = JSON.parse(text) as { record?: unknown; date?: unknown };
    const entry = DailyTracking.fromJson(kept.record);
    if (typeof kept.date === 'number') entry.date = new Date(kept.date);
    return entry;
  } catch {
    return undefined;
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * The letters of the member who owns the outbox, oldest first, as the phone keeps them. Only one
 * member's letters are ever held: following another member forgets the previous one's.
 */
export class OutboxQueue {
  private current: bigint | undefined;
  private held: StoredLetter[] = [];

  constructor(
    readonly store: OutboxStore,
    private readonly changed: () => void,
  ) {}

  get owner(): bigint | undefined {
    return this.current;
  }

  get letters(): readonly StoredLetter[] {
    return this.held;
  }

  find(id: number | undefined): StoredLetter | undefined {
    return id === undefined ? undefined : this.held.find((l) => l.id === id);
  }

  hasWaiting(): boolean {
    return this.held.some((l) => l.state === 'waiting');
  }

  /** Answers whether the owner changed; the previous owner's letters are dropped from view. */
  follow(owner: bigint | undefined): boolean {
    if (owner === this.current) return false;
    this.current = owner;
    this.held = [];
    return true;
  }

  /** Reads the owner's letters again: another tab may have sent or discarded some meanwhile. */
  async reload(owner: bigint): Promise<void> {
    try {
      const letters = await this.store.list(owner.toString());
      if (this.current !== owner) return;
      this.held = letters;
      this.changed();
    } catch (error) {
      console.debug(`outbox: could not read the kept entries: ${reason(error)}`);
    }
  }

  /** Puts a letter in its place in view (or at the end), once the phone has kept it. */
  keep(letter: StoredLetter): void {
    const i = this.held.findIndex((l) => l.id === letter.id);
    if (i >= 0) this.held[i] = letter;
    else this.held.push(letter);
    this.changed();
  }

  /** The letter leaves the phone and the view. */
  async drop(id: number): Promise<void> {
    await this.store.remove(id);
    this.forget(id);
  }

  forget(id: number): void {
    this.held = this.held.filter((l) => l.id !== id);
    this.changed();
  }
}
