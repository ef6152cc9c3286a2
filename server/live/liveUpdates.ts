import type { Broker, Principal } from '../broker/types';
import { activityJson, commentJson, mayReadGroup, postJson, type Post } from '../model/feeds';

export const topics = {
  newsfeeds: '/topic/newsfeeds',
  comments: '/topic/comments',
  activity: '/topic/activity',
} as const;

/** Pushes changed posts, new comments and new likes to the subscribers allowed to see them. */
export class LiveUpdates {
  constructor(
    private readonly zone: string,
    private broker: Broker | null = null,
    private readonly onError: (err: unknown) => void = () => {},
  ) {}

  setBroker(broker: Broker | null): void {
    this.broker = broker;
  }

  private publish(destination: string, post: Post, body: (p: Principal) => unknown): void {
    if (!this.broker) return;
    try {
      this.broker.publish(destination, (p) =>
        mayReadGroup(p, post.row.obrena_type) ? JSON.stringify(body(p)) : null,
      );
    } catch (err) {
      // A failing push must never undo or fail the change the member just made.
      this.onError(err);
    }
  }

  postChanged(post: Post): void {
    this.publish(topics.newsfeeds, post, (p) => postJson(post, p, this.zone));
  }

  commentCreated(post: Post, commentId: number): void {
    const comment = post.comments.find((c) => c.row.id === commentId);
    if (comment) this.publish(topics.comments, post, (p) => commentJson(comment, post, p, this.zone));
    this.postChanged(post);
  }

  activityCreated(post: Post, activityId: number): void {
    const activity = post.activities.find((a) => a.row.id === activityId);
    if (activity) this.publish(topics.activity, post, () => activityJson(activity, this.zone));
    this.postChanged(post);
  }
}
