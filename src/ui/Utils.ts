import type { NewsFeedComment } from '../core/models/NewsFeedComment';
import type { PhotoKind } from './photoKinds';
import { randomFrom } from '../lib/random';

const NAME_CHARS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const sameId = (a: bigint | undefined, b: bigint | undefined) =>
  a !== undefined && b !== undefined && a === b;

export const Utils = {
  /** 8 random letters and digits, used to name picked pictures. */
  getRandomString(): string {
    return randomFrom(NAME_CHARS, 8);
  },

  /** The age of a moment (ms since the epoch) as "now", "5m", "3h", "2d" or "6w". */
  readTimestamp(time: number, now: number = Date.now()): string {
    const age = now - time;
    if (age < DAY) {
      const hours = Math.trunc(age / HOUR);
      if (hours >= 1) return `${hours}h`;
      const minutes = Math.trunc(age / MINUTE);
      if (minutes >= 1) return `${minutes}m`;
      return 'now';
    }
    const days = Math.trunc(age / DAY);
    if (days < 7) return `${days}d`;
    return `${Math.floor(days / 7)}w`;
  },

  /** The text without its first word (the name of the person a reply answers), from the first space on. */
  commentWithoutReplyUser(text: string): string {
    const space = text.indexOf(' ');
    return space < 0 ? '' : text.substring(space);
  },

  /**
   * Moves every reply directly behind the comment it answers (replies to replies follow those), in
   * list order; changes and returns the same list. A reply whose comment is not in the list stays put.
   */
  sortDocumentsByComment(comments: NewsFeedComment[]): NewsFeedComment[] {
    const replies = new Map<NewsFeedComment, NewsFeedComment[]>();
    const collected = new Set<NewsFeedComment>();
    for (const parent of comments) {
      const own = comments.filter((c) => sameId(c.toCommentId, parent.id) && !collected.has(c));
      own.forEach((c) => collected.add(c));
      if (own.length > 0) replies.set(parent, own);
    }
    if (collected.size === 0) return comments;

    const original = [...comments];
    const kept = original.filter((c) => !collected.has(c));
    const placed = new Set<NewsFeedComment>();
    const ordered: NewsFeedComment[] = [];
    const place = (c: NewsFeedComment) => {
      // Each comment once: a reply cycle or a self-reply must neither loop nor duplicate.
      if (placed.has(c)) return;
      placed.add(c);
      ordered.push(c);
      for (const r of replies.get(c) ?? []) place(r);
    };
    kept.forEach(place);
    // Replies caught in a cycle have no root to hang from; keep them rather than lose them.
    original.filter((c) => !placed.has(c)).forEach(place);
    comments.splice(0, comments.length, ...ordered);
    return comments;
  },

  /** Diary and post photos: a free rectangle at the picture's size; undefined when cancelled. */
  cropImageFile(file: Blob): Promise<Blob | undefined> {
    return cropLazily(file, 'photo');
  },

  /** The profile cover: opens at 2:1, at most 1000 × 500; undefined when cancelled. */
  cropCoverFile(file: Blob): Promise<Blob | undefined> {
    return cropLazily(file, 'cover');
  },

  /** The avatar: a circle of at most 100 × 100; undefined when cancelled. */
  cropImageFileThumbnail(file: Blob): Promise<Blob | undefined> {
    return cropLazily(file, 'avatar');
  },
};

// The cropper and its library load with the first crop, not with the screens that offer one.
async function cropLazily(file: Blob, kind: PhotoKind): Promise<Blob | undefined> {
  const { cropToFile } = await import('./cropper/cropJobs');
  return cropToFile(file, kind);
}
