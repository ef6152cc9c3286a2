import { useState } from 'react';
import { useSnack } from '../../ui/useSnack';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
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
    }
  };

  const like = () => {
    const user = db.user;
    if (!user || busy || !canLike(post, user)) return;
    // The repository counts the like on every copy it shows (the cache's, a filtered answer's).
    void run(async () => {
      await model.createActivity(buildActivity(user, post.id));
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
    // A starred copy is sent: the shown post changes only once the server saved the star.
    void run(async () => {
      await model.updateNewsFeed(post.with({ stars: 1 }));
      afterChange();
    }, star);
  };

  return { like, remove, star, busy };
}
