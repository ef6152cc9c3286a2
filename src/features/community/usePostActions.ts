import { useState } from 'react';
import { useSnack } from '../../ui/useSnack';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { feedChanged } from './feedCache';
import { buildActivity, canLike } from './postItem';
import { ACTION_FAILED } from './strings';

/** The work behind a post card's like and menu, in the feed or in the detail screen. */
export function usePostActions(post: NewsFeed, inThreadList: boolean, refreshFeed?: () => void) {
  const nav = useNavigator();
  const snack = useSnack();
  const [busy, setBusy] = useState(false);
  const db = LocalDatabase.getInstance();
  const model = db.newsFeedModel;

  // A refused like, delete or star is not worth a word (the card redraws from what it has);
  // no answer at all is said, with a way to try again.
  const run = async (work: () => Promise<void>, again: () => void) => {
    setBusy(true);
    try {
      await work();
    } catch {
      snack.showRetry(ACTION_FAILED, again);
    } finally {
      setBusy(false);
      feedChanged();
    }
  };

  const like = () => {
    const user = db.user;
    if (!user || busy || !canLike(post, user)) return;
    void run(async () => {
      const saved = await model.createActivity(buildActivity(user, post.id));
      // The repository counts the like on the cached copy; a filtered list's own copy learns that
      // it is liked, so it offers no second like.
      if (saved && !(post.activities ?? []).some((a) => a.id === saved.id)) {
        post.activities = [...(post.activities ?? []), saved];
      }
    }, like);
  };

  const afterChange = () => {
    if (!inThreadList) nav.pop();
    refreshFeed?.();
  };

  const remove = () => {
    if (busy || post.id === undefined) return;
    const id = post.id;
    void run(async () => {
      await model.deleteNewsFeedById(id);
      afterChange();
    }, remove);
  };

  const star = () => {
    if (busy) return;
    const before = post.stars;
    post.stars = 1;
    void run(async () => {
      try {
        await model.updateNewsFeed(post);
      } catch (error) {
        post.stars = before;
        throw error;
      }
      afterChange();
    }, star);
  };

  return { like, remove, star, busy };
}
