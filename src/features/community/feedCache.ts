import { useEffect } from 'react';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { useWatch } from '../../lib/useWatch';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useSession } from '../../core/session/useSession';
import { hiddenPosts, type HiddenPost } from './hiddenPosts';

/** The cached posts, newest first, as a new list after every change (a live push included). */
export function useFeedPosts(): readonly NewsFeed[] {
  return useWatch(LocalDatabase.getInstance().newsFeedModel);
}

/** After changing the session's user or profile in place. */
export function sessionChanged(): void {
  LocalDatabase.getInstance().notify();
}

/** The member's hidden posts, read for whoever is logged in, redrawn as they change. */
export function useHiddenPosts(): readonly HiddenPost[] {
  const { user } = useSession();
  const userId = user?.id;
  useEffect(() => {
    void hiddenPosts.use(userId);
  }, [userId]);
  return useWatch(hiddenPosts);
}
