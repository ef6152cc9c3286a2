import { beforeEach, describe, expect, it } from 'vitest';
import type { Watchable } from '../../lib/watchable';
import { HealthProfile } from '../models/HealthProfile';
import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedActivity } from '../models/NewsFeedActivity';
import { NewsFeedComment } from '../models/NewsFeedComment';
import type { LocalDatabase } from '../session/LocalDatabase';
import { withHttpStub, type HttpStub } from '../../test/httpStub';
import { makeUser, signedInSession } from '../../test/repoFixtures';

const stub = withHttpStub();
let db: LocalDatabase;

beforeEach(() => {
  db = signedInSession();
  // Two cached posts of group 1, newest first.
  db.newsFeedModel.newsFeeds.push(post(2, 2), post(1, 1));
});

function postJson(id: number, day: number, extra: Record<string, unknown> = {}) {
  const dd = String(day).padStart(2, '0');
  return { id, date: `2024-05-${dd}T10:00:00.000+0700`, userId: 100 + id, likes: 0, comments: 0, ...extra };
}
const post = (id: number, day: number, extra: Record<string, unknown> = {}) =>
  NewsFeed.fromJson(postJson(id, day, extra));
const doc = (id: number) => ({ id, title: `Tin ${id}`, date: '2024-05-01T10:00:00.000+0700' });

type Source = 'posts' | 'news' | 'session';
const sourceOf = (d: LocalDatabase, source: Source): Watchable<unknown> =>
  source === 'posts' ? d.newsFeedModel : source === 'news' ? d.newsService : d;

const postIds = (snapshot: unknown) => (snapshot as readonly NewsFeed[]).map((p) => p.id);
const likesOf = (id: bigint) => (snapshot: unknown) =>
  (snapshot as readonly NewsFeed[]).find((p) => p.id === id)?.likes;

interface Case {
  operation: string;
  source: Source;
  answer?: (stub: HttpStub) => void;
  act: (d: LocalDatabase) => unknown;
  /** How often the subscribers hear of it: once per operation, never when nothing changed. */
  told: number;
  /** What the new snapshot shows, and the value expected. */
  shows?: [(snapshot: unknown) => unknown, unknown];
}

const cases: Case[] = [
  {
    operation: 'loadData merging a page of posts',
    source: 'posts',
    answer: (s) =>
      s.on('GET /api/newsfeed/group/1', { body: [postJson(3, 3), postJson(4, 4), postJson(1, 1)] }),
    act: (d) => d.newsFeedModel.loadData(1),
    told: 1,
    shows: [postIds, [4n, 3n, 2n, 1n]],
  },
  {
    operation: 'loadData refused',
    source: 'posts',
    answer: (s) => s.on('GET /api/newsfeed/group/1', { status: 404, body: '' }),
    act: (d) => d.newsFeedModel.loadData(1),
    told: 0,
  },
  {
    operation: 'loadNewsNeedsDoctor (sets the badge count)',
    source: 'posts',
    answer: (s) => s.on('GET /api/newsfeed/needdoctor', { body: [postJson(8, 8)] }),
    act: (d) => d.newsFeedModel.loadNewsNeedsDoctor(),
    told: 1,
  },
  {
    operation: 'loadNewsFeedByUser (sets the badge count)',
    source: 'posts',
    answer: (s) => s.on('GET /api/newsfeed/user/7', { body: [] }),
    act: (d) => d.newsFeedModel.loadNewsFeedByUser(7n),
    told: 1,
  },
  {
    operation: 'fetchNewsFeedById',
    source: 'posts',
    answer: (s) => s.on('GET /api/newsfeed/1', { body: postJson(1, 1, { likes: 4 }) }),
    act: (d) => d.newsFeedModel.fetchNewsFeedById(1n),
    told: 1,
    shows: [likesOf(1n), 4],
  },
  {
    operation: 'createNewsFeed',
    source: 'posts',
    answer: (s) => s.on('POST /api/newsfeed', { body: postJson(5, 5) }),
    act: (d) => d.newsFeedModel.createNewsFeed(post(0, 5)),
    told: 1,
    shows: [postIds, [5n, 2n, 1n]],
  },
  {
    operation: 'updateNewsFeed',
    source: 'posts',
    answer: (s) => s.on('PUT /api/newsfeed', { body: postJson(2, 2, { likes: 3 }) }),
    act: (d) => d.newsFeedModel.updateNewsFeed(post(2, 2)),
    told: 1,
    shows: [likesOf(2n), 3],
  },
  {
    operation: 'deleteNewsFeedById answered 200',
    source: 'posts',
    answer: (s) => s.on('DELETE /api/newsfeed/2', { status: 200, body: '' }),
    act: (d) => d.newsFeedModel.deleteNewsFeedById(2n),
    told: 1,
    shows: [postIds, [1n]],
  },
  {
    operation: 'deleteNewsFeedById answered 201',
    source: 'posts',
    answer: (s) => s.on('DELETE /api/newsfeed/2', { status: 201, body: '' }),
    act: (d) => d.newsFeedModel.deleteNewsFeedById(2n),
    told: 0,
  },
  {
    operation: 'createComment on a cached post',
    source: 'posts',
    answer: (s) => s.on('POST /api/comments', { body: { id: 50, feedId: 2, title: 'ok' } }),
    act: (d) => d.newsFeedModel.createComment(new NewsFeedComment()),
    told: 1,
    shows: [(snap) => (snap as readonly NewsFeed[])[0].comments, 1],
  },
  {
    operation: 'createComment on a post that is not cached',
    source: 'posts',
    answer: (s) => s.on('POST /api/comments', { body: { id: 50, feedId: 9, title: 'ok' } }),
    act: (d) => d.newsFeedModel.createComment(new NewsFeedComment()),
    told: 0,
  },
  {
    operation: 'createActivity on a cached post',
    source: 'posts',
    answer: (s) => s.on('POST /api/activities', { body: { id: 60, feedId: 1, activityType: 1 } }),
    act: (d) => d.newsFeedModel.createActivity(new NewsFeedActivity()),
    told: 1,
    shows: [likesOf(1n), 1],
  },
  {
    operation: 'addItem',
    source: 'posts',
    act: (d) => d.newsFeedModel.addItem(post(3, 3)),
    told: 1,
    shows: [postIds, [3n, 2n, 1n]],
  },
  {
    operation: 'deleteItem of a cached post',
    source: 'posts',
    act: (d) => d.newsFeedModel.deleteItem(1n),
    told: 1,
    shows: [postIds, [2n]],
  },
  {
    operation: 'deleteItem of an unknown id',
    source: 'posts',
    act: (d) => d.newsFeedModel.deleteItem(9n),
    told: 0,
  },
  {
    operation: 'editItem replacing a post (remove and add: heard once)',
    source: 'posts',
    act: (d) => d.newsFeedModel.editItem(post(1, 1, { likes: 7 })),
    told: 1,
    shows: [likesOf(1n), 7],
  },
  {
    operation: 'editItem with a DELETED post',
    source: 'posts',
    act: (d) => d.newsFeedModel.editItem(post(2, 2, { status: 'DELETED' })),
    told: 1,
    shows: [postIds, [1n]],
  },
  {
    operation: 'saveNewNewsFeedToCaching of a new post',
    source: 'posts',
    act: (d) => d.newsFeedModel.saveNewNewsFeedToCaching(post(3, 3)),
    told: 1,
    shows: [postIds, [2n, 1n, 3n]],
  },
  {
    operation: 'createActivity on a post of a filtered answer only',
    source: 'posts',
    answer: (s) => {
      s.on('GET /api/newsfeed/user/7', { body: [postJson(9, 9)] });
      s.on('POST /api/activities', { body: { id: 60, feedId: 9, activityType: 1 } });
    },
    act: async (d) => {
      await d.newsFeedModel.loadNewsFeedByUser(7n);
      await d.newsFeedModel.createActivity(new NewsFeedActivity());
    },
    told: 2,
  },
  {
    operation: 'NewsService.loadData, first time',
    source: 'news',
    answer: (s) => s.on('GET /api/news/home/list', { body: [doc(1), doc(2)] }),
    act: (d) => d.newsService.loadData(),
    told: 1,
    shows: [(snap) => (snap as { news: unknown[] }).news.length, 2],
  },
  {
    operation: 'loadDocsForGroup of the own group',
    source: 'news',
    answer: (s) => s.on('GET /api/docs/group/1', { body: [doc(3)] }),
    act: (d) => d.newsService.loadDocsForGroup(1),
    told: 1,
    shows: [(snap) => (snap as { newsByGroup: unknown[] }).newsByGroup.length, 1],
  },
  {
    operation: 'loadDocsForGroup of another group',
    source: 'news',
    answer: (s) => s.on('GET /api/docs/group/2', { body: [doc(3)] }),
    act: (d) => d.newsService.loadDocsForGroup(2),
    told: 0,
  },
  {
    operation: 'getAllQnA',
    source: 'news',
    answer: (s) => s.on('GET /api/qna/all/1', { body: [{ id: 4, question: 'Q?', answer: 'A' }] }),
    act: (d) => d.newsService.getAllQnA(1),
    told: 1,
    shows: [(snap) => (snap as { qnA: unknown[] }).qnA.length, 1],
  },
  {
    operation: 'getAllQnA refused',
    source: 'news',
    answer: (s) => s.on('GET /api/qna/all/1', { status: 404, body: '' }),
    act: (d) => d.newsService.getAllQnA(1),
    told: 0,
  },
  {
    operation: 'setting the user',
    source: 'session',
    act: (d) => {
      d.user = makeUser({ firstName: 'Minh' });
    },
    told: 1,
    shows: [(snap) => (snap as { user?: { firstName?: string } }).user?.firstName, 'Minh'],
  },
  {
    operation: 'updateProfile storing the saved profile',
    source: 'session',
    answer: (s) => s.on('POST /api/profile', { body: { id: 3, userId: 7, weight: 80 } }),
    act: (d) => d.userModel.updateProfile(new HealthProfile()),
    told: 1,
    shows: [(snap) => (snap as { profile?: { weight?: number } }).profile?.weight, 80],
  },
  {
    operation: 'notify after the user changed in place',
    source: 'session',
    act: (d) => {
      if (d.user) d.user.firstName = 'Lan Anh';
      d.notify();
    },
    told: 1,
    shows: [(snap) => (snap as { user?: { firstName?: string } }).user?.firstName, 'Lan Anh'],
  },
];

describe('watched caches', () => {
  it.each(cases)('$operation tells the $source watchers $told time(s)', async (c) => {
    c.answer?.(stub);
    const source = sourceOf(db, c.source);
    const before = source.getSnapshot();
    let told = 0;
    const stop = source.subscribe(() => told++);
    await c.act(db);
    stop();
    expect(told).toBe(c.told);
    const after = source.getSnapshot();
    if (c.told === 0) expect(after).toBe(before);
    else expect(after).not.toBe(before);
    if (c.shows) expect(c.shows[0](after)).toEqual(c.shows[1]);
  });

  it('keeps each snapshot as it was when it was read', () => {
    const first = db.newsFeedModel.getSnapshot();
    expect(db.newsFeedModel.getSnapshot()).toBe(first);
    db.newsFeedModel.deleteItem(2n);
    expect(first.map((p) => p.id)).toEqual([2n, 1n]);
  });

  it('goes on telling the others when one listener throws', () => {
    let told = 0;
    const quiet = console.error;
    console.error = () => undefined;
    const stops = [
      db.newsFeedModel.subscribe(() => {
        throw new Error('broken screen');
      }),
      db.newsFeedModel.subscribe(() => told++),
    ];
    db.newsFeedModel.addItem(post(3, 3));
    console.error = quiet;
    stops.forEach((stop) => stop());
    expect(told).toBe(1);
    expect(db.newsFeedModel.newsFeeds.map((p) => p.id)).toEqual([3n, 2n, 1n]);
  });
});
