import { useSyncExternalStore } from 'react';
import type { Watchable } from './watchable';

/**
 * The current snapshot of a cache (the post cache, the news lists, the session); the component
 * redraws whenever the cache tells its subscribers, a live update included.
 */
export function useWatch<T>(source: Watchable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
