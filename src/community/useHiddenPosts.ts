import { useEffect } from 'react';
import { useWatch } from '../common/useWatch';
import { useSessionRecords } from './feedCache';
import { hiddenPosts, type HiddenPost } from './hiddenPosts';

/** The member's hidden posts, read for whoever is logged in, redrawn as they change. */
export function useHiddenPosts(): readonly HiddenPost[] {
  const { user } = useSessionRecords();
  const userId = user?.id;
  useEffect(() => {
    void hiddenPosts.use(userId);
  }, [userId]);
  return useWatch(hiddenPosts);
}
