import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedActivity } from '../models/NewsFeedActivity';
import { NewsFeedComment } from '../models/NewsFeedComment';
import { compareNewestFirst } from '../models/ordering';
import { Watchers } from '../../lib/watchable';
import { decodeJson, decodeList, encodeJson } from '../models/json';
import {
  authUrl,
  deleteAt,
  fetchList,
  fetchRecord,
  fetchRecordOrRefusal,
  isSuccess,
  segment,
  send,
  type RecordOrRefusal,
} from './http';
import { createFeedKeep, type FeedKeep } from './feedKeep';
import type { SessionView } from './session';

/** Names a write, so that a server which knows the header recognises it when it comes again. */
const repeatHeader = (key: string) => ({ 'Idempotency-Key': key });

const DELETED = 'DELETED';
/** The header with the server's change stamp of the posts it answered, and the parameter that sends it back. */
const STAMP_HEADER = 'x-feed-stamp';
const STAMP = /^\d{1,15}$/;
/** The newest posts kept on the phone between starts; older ones are asked for again when scrolled to. */
const KEPT_POSTS = 300;

/** The posts of an answer, each with the JSON it came as: the copy kept on the phone is that JSON. */
const decodeWire = (text: string) =>
  decodeJson(text, (value) => decodeList(value, (wire) => ({ wire, post: NewsFeed.fromJson(wire) })));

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
  private readonly keep: FeedKeep;
  private readonly watchers = new Watchers<readonly NewsFeed[]>(() => [...this.cache]);
  /** The server's change stamp of the cached posts and their group: a load then asks only for what changed. */
  private stamp?: { group: number; value: string };
  private restoring?: { owner: string; done: Promise<void> };
  private keeping: Promise<void> = Promise.resolve();
  /**
   * Each cached post's JSON as the server last answered it. A post changed since on the phone (a live push, a
   * like) is kept as that answer: its stamp has moved past the kept one, so the next start asks for it again.
   */
  private wire = new Map<bigint, unknown>();
  /** Whether this process has kept a copy yet: the first load always writes one. */
  private keptOnce = false;

  constructor(session: SessionView, keep: FeedKeep = createFeedKeep()) {
    this.session = session;
    this.keep = keep;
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
    this.stamp = undefined;
    this.restoring = undefined;
    this.keptOnce = false;
    this.wire.clear();
    this.watchers.batch(() => {
      this.cache = [];
      this.answered = new Map();
      this.setRelatedCount(0);
    });
  }

  /** At log-out: the copy kept on the phone goes (the cache itself lives on until another member logs in). */
  forgetKept(): Promise<void> {
    this.stamp = undefined;
    this.restoring = undefined;
    this.keptOnce = false;
    return this.afterKeeping(() => this.keep.clear());
  }

  /** Resolves once the last copy of the cache has been kept (or failed to be). */
  whenKept(): Promise<void> {
    return this.keeping;
  }

  /**
   * With a kept copy and its stamp the server may answer only the posts changed since (`since`); a server that
   * ignores it answers the full page, merged the same way.
   */
  async loadData(obrenaType: number): Promise<void> {
    await this.restore();
    const stamp =
      this.newsFeeds.length > 0 && this.stamp?.group === obrenaType ? this.stamp.value : undefined;
    const url = authUrl('/api/newsfeed/group/' + segment(obrenaType), this.tokenInfo, [
      ['size', String(this.newsFeeds.length)],
      ['lastId', String(this.newsFeeds[0]?.id ?? 0n)],
      ...(stamp === undefined ? [] : [['since', stamp] as const]),
    ]);
    const answer = await send('GET', url);
    if (!isSuccess('GET', answer.status)) return;
    const posts = this.remember(await decodeWire(answer.text));
    this.watchers.batch(() => {
      for (const post of posts) this.saveNewNewsFeedToCaching(post);
      this.sort();
      this.recount();
      this.notify();
    });
    const given = answer.headers?.get(STAMP_HEADER) ?? '';
    const before = this.stamp;
    this.stamp = STAMP.test(given) ? { group: obrenaType, value: given } : undefined;
    // Writing a page of photos again costs the phone: only when the answer changed something.
    const same = before?.group === this.stamp?.group && before?.value === this.stamp?.value;
    if (posts.length > 0 || !same || !this.keptOnce) this.keepCopy(obrenaType);
  }

  /**
   * The page of posts older than the oldest cached one, merged into the cache; answers how many of them were
   * not cached yet (0: there are no older ones, or the server does not page). Rejects when the server refuses.
   */
  async loadOlder(obrenaType: number): Promise<number> {
    const oldest = this.newsFeeds[this.newsFeeds.length - 1]?.id;
    if (oldest === undefined) return 0;
    const url = authUrl('/api/newsfeed/group/' + segment(obrenaType), this.tokenInfo, [
      ['size', String(this.newsFeeds.length)],
      ['lastId', String(this.newsFeeds[0]?.id ?? 0n)],
      ['before', String(oldest)],
    ]);
    const answer = await send('GET', url);
    if (!isSuccess('GET', answer.status)) throw new Error('older posts refused');
    const posts = this.remember(await decodeWire(answer.text));
    const added = posts.filter((p) => p.status !== DELETED && !this.isCached(p.id)).length;
    this.watchers.batch(() => {
      for (const post of posts) this.saveNewNewsFeedToCaching(post);
      this.sort();
      this.recount();
      this.notify();
    });
    if (added > 0) this.keepCopy(obrenaType);
    return added;
  }

  /** Fills an empty cache from the copy the member's last start kept, once per member. */
  private restore(): Promise<void> {
    const owner = this.session.user?.id?.toString();
    if (owner === undefined) return Promise.resolve();
    if (this.restoring?.owner !== owner)
      this.restoring = { owner, done: this.readKept(owner).catch(() => undefined) };
    return this.restoring.done;
  }

  private async readKept(owner: string): Promise<void> {
    await this.keeping;
    const kept = await this.keep.take(owner);
    if (!kept || this.newsFeeds.length > 0 || this.session.user?.id?.toString() !== owner) return;
    // Moved to another group since: the kept posts are no longer the member's to read.
    if (kept.group !== this.session.user?.obrenaType) return;
    const posts = this.remember(await decodeWire(kept.posts));
    if (this.newsFeeds.length > 0 || this.session.user?.id?.toString() !== owner) return;
    this.stamp = kept.stamp !== undefined ? { group: kept.group, value: kept.stamp } : undefined;
    // What is kept is what the cache now holds: a load that changes nothing need not write it again.
    this.keptOnce = true;
    this.watchers.batch(() => {
      this.cache = posts.filter((p) => p.status !== DELETED);
      this.sort();
      this.recount();
      this.notify();
    });
  }

  /** Keeps the cache as it is now; writes go one after another, so the last one kept is the newest. */
  /**
   * Keeps the cache as it is when the write's turn comes (after the load that asked for it has returned, so the
   * screen waiting for that load does not wait for the encoding); writes go one after another.
   */
  private keepCopy(group: number): void {
    const owner = this.session.user?.id?.toString();
    if (owner === undefined) return;
    this.keptOnce = true;
    void this.afterKeeping(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.session.user?.id?.toString() !== owner) return;
      const kept = new Map<bigint, unknown>();
      for (const post of this.newsFeeds.slice(0, KEPT_POSTS)) {
        const wire = post.id !== undefined && this.wire.get(post.id);
        if (wire) kept.set(post.id as bigint, wire);
      }
      this.wire = kept;
      const posts = '[' + [...kept.values()].map((w) => encodeJson(w)).join(',') + ']';
      const stamp = this.stamp?.group === group ? this.stamp.value : undefined;
      await this.keep.put({ owner, group, posts, ...(stamp === undefined ? {} : { stamp }) });
    });
  }

  private remember(items: { wire: unknown; post: NewsFeed }[]): NewsFeed[] {
    for (const { wire, post } of items) if (post.id !== undefined) this.wire.set(post.id, wire);
    return items.map((i) => i.post);
  }

  private afterKeeping(write: () => Promise<void>): Promise<void> {
    this.keeping = this.keeping.then(write).catch(() => undefined);
    return this.keeping;
  }

  /**
   * With `countRelated` false the related count stays: the feed asks for the list as it opens,
   * to count what waits for a doctor, while its badge still counts the member's own posts.
   */
  async loadNewsNeedsDoctor(countRelated = true): Promise<NewsFeed[] | undefined> {
    const posts = await fetchList(
      'GET',
      authUrl('/api/newsfeed/needdoctor', this.tokenInfo),
      NewsFeed.fromJson,
    );
    if (posts) this.keepAnswer(posts, countRelated);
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

  /**
   * As `createNewsFeed`, for a post kept on the phone: the server's reason for a refusal comes back,
   * and `key` names the post, so a server that knows the header takes a repeat as the same post.
   */
  async deliverNewsFeed(post: NewsFeed, key: string): Promise<RecordOrRefusal<NewsFeed>> {
    const url = authUrl('/api/newsfeed', this.tokenInfo);
    const answer = await fetchRecordOrRefusal('POST', url, NewsFeed.fromJson, post, repeatHeader(key));
    if ('record' in answer) this.editItem(answer.record);
    return answer;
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
    if (saved) this.addComment(saved);
    return saved;
  }

  /** As `deliverNewsFeed`, for a comment. */
  async deliverComment(comment: NewsFeedComment, key: string): Promise<RecordOrRefusal<NewsFeedComment>> {
    const url = authUrl('/api/comments', this.tokenInfo);
    const answer = await fetchRecordOrRefusal(
      'POST',
      url,
      NewsFeedComment.fromJson,
      comment,
      repeatHeader(key),
    );
    if ('record' in answer) this.addComment(answer.record);
    return answer;
  }

  private addComment(saved: NewsFeedComment): void {
    // The live push of the post may have come first and already holds the comment: it counts once.
    this.changeCopies(saved.feedId, (post) =>
      (post.commentDetails ?? []).some((c) => c.id === saved.id)
        ? post
        : post.with({
            comments: (post.comments ?? 0) + 1,
            commentDetails: [...(post.commentDetails ?? []), saved],
          }),
    );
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
   * A pushed post the cache does not hold (another group's, for a doctor): only a filtered answer
   * that shows it follows the change; the cache keeps to its group.
   */
  editAnswered(post: NewsFeed): void {
    if (post.id === undefined || post.status === DELETED || !this.answered.has(post.id)) return;
    this.answered.set(post.id, post);
    this.notify();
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
  private keepAnswer(posts: readonly NewsFeed[], countRelated = true): void {
    this.watchers.batch(() => {
      for (const post of posts) if (post.id !== undefined) this.answered.set(post.id, post);
      if (countRelated) this.setRelatedCount(posts.length);
      else this.notify();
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
