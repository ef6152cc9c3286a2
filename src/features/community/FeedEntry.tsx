import { memo } from 'react';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { NewsFeedActivity } from '../../core/models/NewsFeedActivity';
import type { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { ThreadItem } from './ThreadItem';

interface Props {
  post: NewsFeed;
  // A post is changed in place by the counters of a like or a comment and by a star: the values
  // are handed over as they are at this draw, so that a change shows as a change of props.
  likes: number | undefined;
  comments: number | undefined;
  stars: number | undefined;
  commentDetails: readonly NewsFeedComment[] | undefined;
  activities: readonly NewsFeedActivity[] | undefined;
  /** Both stay the same function for the feed's life, so they never redraw an entry. */
  openPost: (post?: NewsFeed) => void;
  refreshFeed: () => void;
}

/**
 * One entry of the feed's list: the separator strip and the post's card. The list draws again
 * at every scroll step; an entry only when its post changed.
 */
export const FeedEntry = memo(function FeedEntry({ post, comments, openPost, refreshFeed }: Props) {
  return (
    <div className="feed-entry">
      <ThreadItem
        feed={post}
        inThreadList
        commentCount={comments ?? 0}
        openPost={openPost}
        refreshFeed={refreshFeed}
      />
    </div>
  );
});

/** The props of a post's entry, read now. */
export const entryOf = (post: NewsFeed) => ({
  post,
  likes: post.likes,
  comments: post.comments,
  stars: post.stars,
  commentDetails: post.commentDetails,
  activities: post.activities,
});
