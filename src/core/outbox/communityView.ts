import { NewsFeed } from '../models/NewsFeed';
import type { NewsFeedComment } from '../models/NewsFeedComment';
import { decodeLetter } from './communityLetters';
import type { StoredLetter } from './outboxStore';

interface Pending {
  readonly id: number;
  readonly state: 'waiting' | 'refused';
  /** The server's words for a refusal ("" when it gave none). */
  readonly reason?: string;
}

/** A post of the member's outbox, as the feed shows it above the sent ones. */
export interface PendingPost extends Pending {
  readonly post: NewsFeed;
}

/** A comment of the member's outbox, shown under its post. */
export interface PendingComment extends Pending {
  readonly comment: NewsFeedComment;
}

export interface CommunitySnapshot {
  /** The logged-in member's posts not yet on the server, oldest first. */
  readonly posts: readonly PendingPost[];
  readonly comments: readonly PendingComment[];
  readonly sending: boolean;
}

type Item = { kind: 'post'; item: PendingPost } | { kind: 'comment'; item: PendingComment };

/**
 * The outbox as the screens draw it. Decoding a letter (photo and all) costs, so an item keeps its
 * identity until its letter changes, and memoised rows redraw only for what changed.
 */
export class CommunityView {
  /** Letters on their first try from an open form, which speaks for them until it ends. */
  readonly hidden = new Set<number>();
  private readonly items = new Map<number, { entry: string; state: string; reason?: string; item: Item }>();

  build(letters: readonly StoredLetter[], sending: boolean): CommunitySnapshot {
    const posts: PendingPost[] = [];
    const comments: PendingComment[] = [];
    for (const letter of letters) {
      if (letter.id === undefined || this.hidden.has(letter.id)) continue;
      let known = this.items.get(letter.id);
      if (
        !known ||
        known.entry !== letter.entry ||
        known.state !== letter.state ||
        known.reason !== letter.reason
      ) {
        known = {
          entry: letter.entry,
          state: letter.state,
          reason: letter.reason,
          item: itemOf(letter, letter.id),
        };
        this.items.set(letter.id, known);
      }
      if (known.item.kind === 'post') posts.push(known.item.item);
      else comments.push(known.item.item);
    }
    for (const id of this.items.keys()) if (!letters.some((l) => l.id === id)) this.items.delete(id);
    return { posts, comments, sending };
  }

  clear(): void {
    this.hidden.clear();
    this.items.clear();
  }
}

function itemOf(letter: StoredLetter, id: number): Item {
  const write = decodeLetter(letter.entry);
  // A letter that no longer reads back cannot be sent; shown as a refused post, it can be discarded.
  if (!write) return { kind: 'post', item: { id, state: 'refused', reason: '', post: new NewsFeed() } };
  const base = { id, state: letter.state, reason: letter.reason };
  return write.kind === 'post'
    ? { kind: 'post', item: { ...base, post: write.record } }
    : { kind: 'comment', item: { ...base, comment: write.record } };
}
