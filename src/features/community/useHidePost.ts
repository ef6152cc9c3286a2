import { useNavigator } from '../../ui/navigation/navigator';
import { showSnack } from '../../ui/snackbar';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { User } from '../../core/models/User';
import { hiddenPosts } from './hiddenPosts';
import { HIDDEN_DONE, HIDDEN_UNDO } from './strings';

/** Others' posts can be hidden from one's own feed; one's own posts can be deleted instead. */
export const canHide = (user: User | undefined, post: NewsFeed) =>
  post.id !== undefined && user?.id !== undefined && user.id !== post.userId;

/**
 * "Ẩn bài viết này": the post leaves the member's feed at once, with an undo in the snack bar.
 * From the post's detail the member goes back to the feed first, where the undo belongs.
 */
export function useHidePost(post: NewsFeed, inThreadList: boolean): () => void {
  const nav = useNavigator();
  return () => {
    void hiddenPosts.hide(post);
    if (!inThreadList) nav.pop();
    const id = post.id?.toString();
    showSnack(HIDDEN_DONE, { text: HIDDEN_UNDO, handler: () => id && void hiddenPosts.show(id) });
  };
}
