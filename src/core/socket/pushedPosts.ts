import type { NewsFeed } from '../models/NewsFeed';

/** A post that came live: the copy the cache held before (if any) and the one pushed. */
export type PostPushListener = (before: NewsFeed | undefined, after: NewsFeed) => void;

const listeners = new Set<PostPushListener>();

/**
 * Told after each pushed post has been applied to the cache. A load changes the cache too, but
 * only a push says that something happened just now, which is what a notice is about.
 */
export function onPostPushed(listener: PostPushListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function postPushed(before: NewsFeed | undefined, after: NewsFeed): void {
  for (const listener of [...listeners]) {
    try {
      listener(before, after);
    } catch {
      // One failing listener must not keep the next push from the others.
    }
  }
}
