import { DailyTracking } from '../models/DailyTracking';
import type { StoredLetter } from './outboxStore';
import { decodeEntry } from './queue';

/** One entry of the member's outbox, as the diary screens show it. */
export interface OutboxItem {
  readonly id: number;
  /** The entry as it will be sent; screens hand copies to the form, never change it in place. */
  readonly entry: DailyTracking;
  /**
   * The entry as a send whose answer was lost carried it, when the member changed it since: the
   * server may list that one, which this item will replace.
   */
  readonly sentAs?: DailyTracking;
  readonly state: 'waiting' | 'refused';
  /** The server's words for a refusal ("" when it gave none). */
  readonly reason?: string;
}

export interface OutboxSnapshot {
  /** The logged-in member's entries not yet on the server, oldest first. */
  readonly items: readonly OutboxItem[];
  readonly sending: boolean;
}

/**
 * The outbox as the screens draw it. Decoding a letter (photos and all) costs, so an item keeps
 * its identity until its letter changes, and memoised rows redraw only for what changed.
 */
export class OutboxView {
  /** Letters on their first try from an open form, which speaks for them until it ends. */
  readonly hidden = new Set<number>();
  private readonly items = new Map<number, { letter: StoredLetter; item: OutboxItem }>();

  build(letters: readonly StoredLetter[], sending: boolean): OutboxSnapshot {
    const items: OutboxItem[] = [];
    for (const letter of letters) {
      if (letter.id === undefined || this.hidden.has(letter.id)) continue;
      const known = this.items.get(letter.id);
      if (
        known &&
        known.letter.entry === letter.entry &&
        known.letter.sent === letter.sent &&
        known.letter.state === letter.state &&
        known.letter.reason === letter.reason
      ) {
        items.push(known.item);
        continue;
      }
      const item = itemOf(letter, letter.id);
      this.items.set(letter.id, { letter: { ...letter }, item });
      items.push(item);
    }
    for (const id of this.items.keys()) if (!letters.some((l) => l.id === id)) this.items.delete(id);
    return { items, sending };
  }

  clear(): void {
    this.hidden.clear();
    this.items.clear();
  }
}

function itemOf(letter: StoredLetter, id: number): OutboxItem {
  const entry = decodeEntry(letter.entry);
  // An entry that no longer reads back cannot be sent; shown as refused, it can be discarded.
  if (!entry) return { id, entry: new DailyTracking(), state: 'refused', reason: '' };
  const sentAs =
    letter.mayHaveReached && letter.editedSince && letter.sent ? decodeEntry(letter.sent) : undefined;
  return { id, entry, sentAs, state: letter.state, reason: letter.reason };
}
