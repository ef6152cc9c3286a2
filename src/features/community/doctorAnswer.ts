import type { NewsFeed } from '../../core/models/NewsFeed';
import type { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { ADMIN, DOCTOR } from './postItem';

/** Where a post that asks for a doctor stands; posts that ask for nothing have no status. */
export type DoctorStatus = 'waiting' | 'answered';

/**
 * A staff answer is a doctor's or an admin's comment, as its author's type says. The post's own
 * author does not answer themselves, even when staff: a doctor asking colleagues still waits.
 */
export function isStaffAnswer(post: NewsFeed, comment: NewsFeedComment): boolean {
  const staff = comment.userType === DOCTOR || comment.userType === ADMIN;
  const ownComment = post.userId !== undefined && comment.userId === post.userId;
  return staff && !ownComment;
}

export function doctorStatus(post: NewsFeed): DoctorStatus | undefined {
  if (post.needDoctor !== true) return undefined;
  return (post.commentDetails ?? []).some((c) => isStaffAnswer(post, c)) ? 'answered' : 'waiting';
}

/**
 * The needs-doctor list as a doctor works through it: posts still waiting for a staff answer
 * first, each group in the order it came (the server's, newest first). Answers the same list
 * when nothing moves, so the memoised entries are left alone.
 */
export function waitingFirst(posts: readonly NewsFeed[]): readonly NewsFeed[] {
  const waiting = posts.filter((p) => doctorStatus(p) === 'waiting');
  const rest = posts.filter((p) => doctorStatus(p) !== 'waiting');
  const ordered = [...waiting, ...rest];
  return ordered.every((p, i) => p === posts[i]) ? posts : ordered;
}

export const waitingCount = (posts: readonly NewsFeed[]) =>
  posts.filter((p) => doctorStatus(p) === 'waiting').length;

/**
 * The staff answer a pushed copy of a post brings to its author, if any: the newest staff comment
 * that the copy held before did not have. Without an earlier copy only a staff comment at the end
 * of the thread counts, since the push came for the newest change; a like pushed later finds the
 * same comment, which the caller has already told about.
 */
export function newStaffAnswer(
  before: NewsFeed | undefined,
  after: NewsFeed,
  me: bigint | undefined,
): NewsFeedComment | undefined {
  if (me === undefined || after.userId !== me || doctorStatus(after) === undefined) return undefined;
  const comments = after.commentDetails ?? [];
  if (!before) {
    const last = comments.at(-1);
    return last && isStaffAnswer(after, last) ? last : undefined;
  }
  const known = new Set((before.commentDetails ?? []).map((c) => c.id));
  for (let i = comments.length - 1; i >= 0; i--) {
    const c = comments[i];
    if (c.id !== undefined && !known.has(c.id) && isStaffAnswer(after, c)) return c;
  }
  return undefined;
}
