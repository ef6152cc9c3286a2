import { Watchers, type Watchable } from '../../lib/watchable';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { getPreferences, type Preferences } from '../../core/platform/preferences';

/** A post the member hid, with enough of it to be recognised in the list of hidden posts. */
export interface HiddenPost {
  /** The post's id as decimal text. */
  id: string;
  name: string;
  /** The start of the post's text. */
  title: string;
}

const TITLE_CHARS = 120;

// Per member: two people who share a phone each keep their own feed.
export const hiddenPostsKey = (userId: bigint) => `HIDDEN_POSTS_${userId}`;

function read(text: string | undefined): HiddenPost[] {
  try {
    const stored: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (p): p is HiddenPost =>
        typeof p === 'object' &&
        p !== null &&
        typeof p.id === 'string' &&
        /^\d+$/.test(p.id) &&
        typeof p.name === 'string' &&
        typeof p.title === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * The posts the member hid from their feed, newest first, kept in the preference store. The list
 * changes at once (the feed redraws), and is written behind; a store that fails to write keeps the
 * change for this session.
 */
export class HiddenPosts implements Watchable<readonly HiddenPost[]> {
  private posts: HiddenPost[] = [];
  private owner: bigint | undefined;
  private loading: Promise<void> | undefined;
  private readonly watchers = new Watchers<readonly HiddenPost[]>(() => [...this.posts]);
  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;

  constructor(private readonly preferences: () => Promise<Preferences> = getPreferences) {}

  /** Reads the member's list; another member's list is dropped at once, before theirs is read. */
  use(userId: bigint | undefined): Promise<void> {
    if (userId === this.owner && this.loading) return this.loading;
    this.owner = userId;
    if (this.posts.length > 0) {
      this.posts = [];
      this.watchers.notify();
    }
    this.loading =
      userId === undefined
        ? Promise.resolve()
        : this.preferences()
            .then((prefs) => prefs.getString(hiddenPostsKey(userId)))
            .then(
              (text) => {
                if (this.owner !== userId) return;
                // A post hidden while the list was being read stays hidden.
                const stored = read(text).filter((p) => !this.posts.some((q) => q.id === p.id));
                if (stored.length === 0) return;
                this.posts = [...this.posts, ...stored];
                this.watchers.notify();
              },
              () => undefined,
            );
    return this.loading;
  }

  isHidden(id: bigint | undefined): boolean {
    return id !== undefined && this.posts.some((p) => p.id === id.toString());
  }

  hide(post: NewsFeed): Promise<void> {
    if (post.id === undefined || this.isHidden(post.id)) return Promise.resolve();
    const title = (post.title ?? '').trim();
    this.posts = [
      {
        id: post.id.toString(),
        name: post.name ?? '',
        title: title.length > TITLE_CHARS ? `${title.slice(0, TITLE_CHARS)}…` : title,
      },
      ...this.posts,
    ];
    this.watchers.notify();
    return this.store();
  }

  show(id: string): Promise<void> {
    if (!this.posts.some((p) => p.id === id)) return Promise.resolve();
    this.posts = this.posts.filter((p) => p.id !== id);
    this.watchers.notify();
    return this.store();
  }

  private async store(): Promise<void> {
    const owner = this.owner;
    if (owner === undefined) return;
    // Written after the stored list was read, so the write cannot drop what was hidden before.
    await this.loading;
    if (owner !== this.owner) return;
    try {
      const prefs = await this.preferences();
      await prefs.setString(hiddenPostsKey(owner), JSON.stringify(this.posts));
    } catch (error) {
      console.debug(`hidden posts not stored: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The app's one list, for the feed, the post menu and the list of hidden posts. */
export const hiddenPosts = new HiddenPosts();

/** The posts of a feed list that the member has not hidden. */
export function visiblePosts(posts: readonly NewsFeed[], hidden: readonly HiddenPost[]): readonly NewsFeed[] {
  if (hidden.length === 0) return posts;
  const ids = new Set(hidden.map((p) => p.id));
  return posts.filter((p) => p.id === undefined || !ids.has(p.id.toString()));
}
