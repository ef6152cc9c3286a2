import { boundedPostJson } from '../model/feedAnswers';
import { activityJson, commentJson, type Post, type Viewer } from '../model/feeds';
import type { LiveEvent } from './audience';
import type { Bus, SessionEnd } from './bus';

export const topics = {
  newsfeeds: '/topic/newsfeeds',
  comments: '/topic/comments',
  activity: '/topic/activity',
} as const;

// How an answer reads for those who see a hidden author (the author, doctors, admins) and for everyone else.
const seeing = (post: Post): Viewer => ({ userId: post.author.id, userType: post.author.userType });
const notSeeing: Viewer = { userId: -1, userType: 'MEMBER' };

/**
 * The event of a post change: a post is for its group's members and for staff; when it hides its author, the
 * members other than the author get the masked reading. Each reading is built and encoded once.
 */
export function postEvent(destination: string, post: Post, body: (viewer: Viewer) => unknown): LiveEvent {
  const group = post.row.obrenaType;
  const plain = JSON.stringify(body(seeing(post)));
  if (!post.row.hidePost)
    return { destination, deliveries: [{ to: [{ staff: true }, { group }], body: plain }] };
  return {
    destination,
    deliveries: [
      { to: [{ staff: true }, { userId: post.author.id }], body: plain },
      { to: [{ group }], body: JSON.stringify(body(notSeeing)) },
    ],
  };
}

/**
 * Pushes changed posts, new comments and new likes to the subscribers allowed to see them, and ends live sessions,
 * in every process through the bus.
 */
export class LiveUpdates {
  constructor(
    private readonly zone: string,
    private readonly bus: Pick<Bus, 'publish'>,
    private readonly onError: (err: unknown) => void = () => {},
  ) {}

  /** Live sessions last no longer than their token: a revoked token ends them at once, wherever they are. */
  endSessions(end: SessionEnd): void {
    this.bus.publish({ end });
  }

  private publish(destination: string, post: Post, body: (viewer: Viewer) => unknown): void {
    try {
      this.bus.publish({ event: postEvent(destination, post, body) });
    } catch (err) {
      // A failing push must never undo or fail the change the member just made.
      this.onError(err);
    }
  }

  postChanged(post: Post): void {
    this.publish(topics.newsfeeds, post, (v) => boundedPostJson(post, v, this.zone).json);
  }

  commentCreated(post: Post, commentId: number): void {
    const comment = post.comments.find((c) => c.row.id === commentId);
    if (comment) this.publish(topics.comments, post, (v) => commentJson(comment, post, v, this.zone));
    this.postChanged(post);
  }

  activityCreated(post: Post, activityId: number): void {
    const activity = post.activities.find((a) => a.row.id === activityId);
    if (activity) this.publish(topics.activity, post, () => activityJson(activity, this.zone));
    this.postChanged(post);
  }
}
