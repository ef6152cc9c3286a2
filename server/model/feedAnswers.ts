import { answerLimits } from '../http/limits';
import { postJson, type Post, type Viewer } from './feeds';

const bytesOf = (text: string) => Buffer.byteLength(text);

export interface FeedAnswerLimits {
  postBytes: number;
  feedPageBytes: number;
}

/**
 * A post's answer within `postBytes` of JSON: when its comments and likes would weigh more, the oldest comments
 * go first, then the oldest likes. Its "comments" and "likes" counts still say how many there are.
 */
export function boundedPostJson(
  post: Post,
  viewer: Viewer,
  zone: string,
  maxBytes: number = answerLimits.postBytes,
): { json: Record<string, unknown>; text: string } {
  const json = postJson(post, viewer, zone);
  const text = JSON.stringify(json);
  let excess = bytesOf(text) - maxBytes;
  if (excess <= 0) return { json, text };
  const comments = (json.commentDetails ?? []) as unknown[];
  const likes = (json.activities ?? []) as unknown[];
  // Each item costs its own text and the comma before the next.
  const dropped = (list: unknown[]) => {
    let n = 0;
    while (excess > 0 && n < list.length) excess -= bytesOf(JSON.stringify(list[n++])) + 1;
    return n;
  };
  const trimmed: Record<string, unknown> = { ...json, commentDetails: comments.slice(dropped(comments)) };
  trimmed.activities = likes.slice(dropped(likes));
  return { json: trimmed, text: JSON.stringify(trimmed) };
}

/**
 * Posts' answers as one JSON array in their order (newest first) within `feedPageBytes`: the deleted posts, which
 * weigh next to nothing, always; the live ones until the next would not fit. Older posts are left out rather than
 * skipped over, so what a phone keeps has no holes.
 */
export function boundedPageText(
  posts: Post[],
  viewer: Viewer,
  zone: string,
  limits: FeedAnswerLimits = answerLimits,
): string {
  return boundedPage(posts, viewer, zone, limits).text;
}

/** As `boundedPageText`, also naming the posts that did not fit. */
export function boundedPage(
  posts: Post[],
  viewer: Viewer,
  zone: string,
  limits: FeedAnswerLimits = answerLimits,
): { text: string; left: Post[] } {
  const texts = new Map<Post, string>();
  let total = 2;
  const take = (post: Post, text: string) => {
    texts.set(post, text);
    total += bytesOf(text) + 1;
  };
  for (const post of posts)
    if (post.row.status === 'DELETED') take(post, boundedPostJson(post, viewer, zone).text);
  for (const post of posts) {
    if (post.row.status === 'DELETED') continue;
    const text = boundedPostJson(post, viewer, zone, limits.postBytes).text;
    if (total + bytesOf(text) + 1 > limits.feedPageBytes) break;
    take(post, text);
  }
  return {
    text: `[${posts.flatMap((p) => texts.get(p) ?? []).join(',')}]`,
    left: posts.filter((p) => !texts.has(p)),
  };
}
