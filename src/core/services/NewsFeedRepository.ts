import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedActivity } from '../models/NewsFeedActivity';
import { NewsFeedComment } from '../models/NewsFeedComment';
import { compareNewestFirst } from '../models/ordering';
import { Watchers } from '../../lib/watchable';
import { authUrl, deleteAt, fetchList, fetchRecord, segment } from './http';
import type { SessionView } from './session';

const DELETED = 'DELETED';

/** The newsfeed endpoints and the process-wide post cache that the feed shows and live updates patch. */
export class NewsFeedModel {
  totalFeedOfPersonRelated = 0;
  tokenInfo?: AuthTokenInfo;
  private cache: NewsFeed[] = [];
  /**
   * The posts of the filtered answers (the member's own, those needing a doctor) by id, replaced
   * by new copies as likes, comments and pushes change them: the filtered feed draws these, and
   * the cache may not hold them.
   */
  private answered = new Map<bigint, NewsFeed>();
  /** Counts the changes, so that current() hands out the same list until there is one. */
  private changes = 0;
  private readonly currentLists = new WeakMap<
    readonly NewsFeed[],
    { version: number; posts: readonly NewsFeed[] }
  >();
  private readonly session: SessionView;
  private readonly watchers = new Watchers<readonly NewsFeed[]>(() => [...this.cache]);

  constructor(session: SessionView) {
    this.session = session;
  }

  /** Told after every change of the cache, of a filtered answer's post or of the related count. */
  readonly subscribe = this.watchers.subscribe;
  /**
   * The cached posts, newest first: a new array after each change, in which a changed post is a
   * new object and an unchanged one keeps its identity, so memoised cards redraw only for theirs.
   */
  readonly getSnapshot = this.watchers.getSnapshot;
  private readonly notify = () => {
    this.changes++;
    this.watchers.notify();
  };

  /**
   * The cache itself, newest first. Screens draw getSnapshot(), which follows every change;
   * replacing the list tells the watchers.
   */
  get newsFeeds(): NewsFeed[] {
    return this.cache;
  }
  set newsFeeds(list: NewsFeed[]) {
    this.cache = list;
    this.notify();
  }

  /** Forgets every cached post and the related count: the cache holds one member's group. */
  clearCache(): void {
    this.watchers.batch(() => {
      this.cache = [];
      this.answered = new Map();
      this.setRelatedCount(0);
    });
  }

  async loadData(obrenaType: number): Promise<void> {
    const url = authUrl('/api/newsfeed/group/' + segment(obrenaType), this.tokenInfo, [
      ['size', String(this.newsFeeds.length)],
      ['lastId', String(this.newsFeeds[0]?.id ?? 0n)],
    ]);
    const posts = await fetchList('GET', url, NewsFeed.fromJson);
    if (!posts) return;
    this.watchers.batch(() => {
      for (const post of posts) this.saveNewNewsFeedToCaching(post);
      this.sort();
      this.recount();
      this.notify();
    });
  }

  async loadNewsNeedsDoctor(): Promise<NewsFeed[] | undefined> {
    const posts = await fetchList(
      'GET',
      authUrl('/api/newsfeed/needdoctor', this.tokenInfo),
      NewsFeed.fromJson,
    );
    if (posts) this.keepAnswer(posts);
    return posts;
  }

  async loadNewsFeedByUser(userId: bigint): Promise<NewsFeed[] | undefined> {
    const url = authUrl('/api/newsfeed/user/' + segment(userId), this.tokenInfo);
    const posts = await fetchList('GET', url, NewsFeed.fromJson);
    if (posts) this.keepAnswer(posts);
    return posts;
  }

  /**
   * The newest copy of each post of a filtered answer: the same list while none changed, and
   * otherwise one in which only the changed posts are new objects.
   */
  current(posts: readonly NewsFeed[]): readonly NewsFeed[] {
    const known = this.currentLists.get(posts);
    if (known?.version === this.changes) return known.posts;
    const latest = posts.map((p) => (p.id === undefined ? p : (this.answered.get(p.id) ?? p)));
    const shown = latest.every((p, i) => p === posts[i]) ? posts : latest;
    this.currentLists.set(posts, { version: this.changes, posts: shown });
    return shown;
  }

  async fetchNewsFeedById(id: bigint): Promise<NewsFeed | undefined> {
    const post = await fetchRecord(
      'GET',
      authUrl('/api/newsfeed/' + segment(id), this.tokenInfo),
      NewsFeed.fromJson,
    );
    if (post) this.editItem(post);
    return post;
  }

  async createNewsFeed(post: NewsFeed): Promise<NewsFeed | undefined> {
    const saved = await fetchRecord(
      'POST',
      authUrl('/api/newsfeed', this.tokenInfo),
      NewsFeed.fromJson,
      post,
    );
    // The live push of the new post may arrive before this answer: it replaces that copy.
    if (saved) this.editItem(saved);
    return saved;
  }

  async updateNewsFeed(post: NewsFeed): Promise<NewsFeed | undefined> {
    const saved = await fetchRecord('PUT', authUrl('/api/newsfeed', this.tokenInfo), NewsFeed.fromJson, post);
    if (saved) this.editItem(saved);
    return saved;
  }

  async deleteNewsFeedById(id: bigint): Promise<boolean> {
    const deleted = await deleteAt(authUrl('/api/newsfeed/' + segment(id), this.tokenInfo));
    if (deleted) this.deleteItem(id);
    return deleted;
  }

  async createComment(comment: NewsFeedComment): Promise<NewsFeedComment | undefined> {
    const url = authUrl('/api/comments', this.tokenInfo);
    const saved = await fetchRecord('POST', url, NewsFeedComment.fromJson, comment);
    // The live push of the post may have come first and already holds the comment: it counts once.
    if (saved)
      this.changeCopies(saved.feedId, (post) =>
        (post.commentDetails ?? []).some((c) => c.id === saved.id)
          ? post
          : post.with({
              comments: (post.comments ?? 0) + 1,
              commentDetails: [...(post.commentDetails ?? []), saved],
            }),
      );
    return saved;
  }

  async createActivity(activity: NewsFeedActivity): Promise<NewsFeedActivity | undefined> {
    const url = authUrl('/api/activities', this.tokenInfo);
    const saved = await fetchRecord('POST', url, NewsFeedActivity.fromJson, activity);
    // As for comments: a push that came first already counts this like.
    if (saved)
      this.changeCopies(saved.feedId, (post) =>
        (post.activities ?? []).some((a) => a.id === saved.id)
          ? post
          : post.with({ likes: (post.likes ?? 0) + 1, activities: [...(post.activities ?? []), saved] }),
      );
    return saved;
  }

  async findNewsFeedByIdInCache(id: bigint): Promise<NewsFeed | undefined> {
    return this.findCached(id);
  }

  isCached(id: bigint | undefined): boolean {
    return this.findCached(id) !== undefined;
  }

  /** The cache holds the member's own group: every load asks for the member's obrenaType. */
  holdsGroup(obrenaType: number | undefined): boolean {
    return obrenaType !== undefined && obrenaType === this.session.user?.obrenaType;
  }

  addItem(post: NewsFeed): void {
    this.newsFeeds.push(post);
    this.sort();
    this.notify();
  }

  deleteItem(id: bigint | undefined): void {
    if (id === undefined) return;
    const index = this.newsFeeds.findIndex((p) => p.id === id);
    if (index < 0) return;
    this.newsFeeds.splice(index, 1);
    this.notify();
  }

  editItem(post: NewsFeed): void {
    this.watchers.batch(() => {
      this.deleteItem(post.id);
      if (post.status !== DELETED) this.addItem(post);
      // A filtered answer that shows the post follows the same change (a push, a saved star);
      // it is the server's list, which the next filter tap asks for again, so nothing leaves it.
      if (post.id !== undefined && post.status !== DELETED && this.answered.has(post.id)) {
        this.answered.set(post.id, post);
        this.notify();
      }
    });
  }

  /**
   * Merges one post of a load. A deleted post that was never cached is not added either:
   * the cache would otherwise show a post that is gone.
   */
  saveNewNewsFeedToCaching(post: NewsFeed): void {
    if (this.findCached(post.id)) this.editItem(post);
    else if (post.status !== DELETED) {
      this.newsFeeds.push(post);
      this.notify();
    }
  }

  /** Remembers a filtered answer's posts (and counts them for the badge). */
  private keepAnswer(posts: readonly NewsFeed[]): void {
    this.watchers.batch(() => {
      for (const post of posts) if (post.id !== undefined) this.answered.set(post.id, post);
      this.setRelatedCount(posts.length);
    });
  }

  /**
   * Replaces the cached copy of a post and its filtered answer's copy by what `change` makes of
   * them, each where it stands, and tells the watchers once if either is a new object.
   */
  private changeCopies(id: bigint | undefined, change: (post: NewsFeed) => NewsFeed): void {
    if (id === undefined) return;
    let changed = false;
    const index = this.cache.findIndex((p) => p.id === id);
    if (index >= 0) {
      const next = change(this.cache[index]);
      changed = next !== this.cache[index];
      this.cache[index] = next;
    }
    const shown = this.answered.get(id);
    if (shown) {
      const next = change(shown);
      changed ||= next !== shown;
      this.answered.set(id, next);
    }
    if (changed) this.notify();
  }

  private findCached(id: bigint | undefined): NewsFeed | undefined {
    if (id === undefined) return undefined;
    return this.newsFeeds.find((p) => p.id === id);
  }

  private sort(): void {
    this.newsFeeds.sort(compareNewestFirst);
  }

  private setRelatedCount(count: number): void {
    this.totalFeedOfPersonRelated = count;
    this.notify();
  }

  /** Posts the current user wrote or commented on, each counted once. */
  private recount(): void {
    const me = this.session.user?.id;
    if (me === undefined) {
      this.setRelatedCount(0);
      return;
    }
    this.setRelatedCount(
      this.newsFeeds.filter((p) => p.userId === me || (p.commentDetails ?? []).some((c) => c.userId === me))
        .length,
    );
  }
}
