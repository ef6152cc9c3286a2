import { memo } from 'react';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { ThreadItem } from './ThreadItem';

interface Props {
  /** A changed post is a new object (the repository never changes one in place): memo sees it. */
  post: NewsFeed;
  /** Both stay the same function for the feed's life, so they never redraw an entry. */
  openPost: (post?: NewsFeed) => void;
  refreshFeed: () => void;
}

/**
 * One entry of the feed's list: the separator strip and the post's card. The list draws again
 * at every scroll step; an entry only when its post changed.
 */
export const FeedEntry = memo(function FeedEntry({ post, openPost, refreshFeed }: Props) {
  return (
    <div className="feed-entry">
      <ThreadItem
        feed={post}
        inThreadList
        commentCount={post.comments ?? 0}
        openPost={openPost}
        refreshFeed={refreshFeed}
      />
    </div>
  );
});
