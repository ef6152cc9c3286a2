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
  private readonly session: SessionView;
  private readonly watchers = new Watchers<readonly NewsFeed[]>(() => [...this.cache]);

  constructor(session: SessionView) {
    this.session = session;
  }

  /** Told after every change of the cache or of the related-post count. */
  readonly subscribe = this.watchers.subscribe;
  /** The cached posts, newest first: a new array after each change. */
  readonly getSnapshot = this.watchers.getSnapshot;
  /** For screens that change a cached post in place. */
  readonly notify = this.watchers.notify;

  /**
   * The cache itself, newest first. Screens draw getSnapshot(), which follows every change;
   * replacing the list tells the watchers, changing it in place needs notify().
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
    if (posts) this.setRelatedCount(posts.length);
    return posts;
  }

  async loadNewsFeedByUser(userId: bigint): Promise<NewsFeed[] | undefined> {
    const url = authUrl('/api/newsfeed/user/' + segment(userId), this.tokenInfo);
    const posts = await fetchList('GET', url, NewsFeed.fromJson);
    if (posts) this.setRelatedCount(posts.length);
    return posts;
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
    const post = saved && this.findCached(saved.feedId);
    // The live push of the post may have come first and already holds the comment: it counts once.
    if (saved && post && !(post.commentDetails ?? []).some((c) => c.id === saved.id)) {
      post.comments = (post.comments ?? 0) + 1;
      post.commentDetails = [...(post.commentDetails ?? []), saved];
      this.notify();
    }
    return saved;
  }

  async createActivity(activity: NewsFeedActivity): Promise<NewsFeedActivity | undefined> {
    const url = authUrl('/api/activities', this.tokenInfo);
    const saved = await fetchRecord('POST', url, NewsFeedActivity.fromJson, activity);
    const post = saved && this.findCached(saved.feedId);
    // As for comments: a push that came first already counts this like.
    if (saved && post && !(post.activities ?? []).some((a) => a.id === saved.id)) {
      post.likes = (post.likes ?? 0) + 1;
      post.activities = [...(post.activities ?? []), saved];
      this.notify();
    }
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
