import { beforeEach, describe, expect, it } from 'vitest';
import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedActivity } from '../models/NewsFeedActivity';
import { NewsFeedComment } from '../models/NewsFeedComment';
import { withHttpStub } from '../../test/httpStub';
import { makeToken, makeUser } from '../../test/repoFixtures';
import { NewsFeedModel } from './NewsFeedRepository';

const stub = withHttpStub();
let model: NewsFeedModel;
const ME = 7;

beforeEach(() => {
  model = new NewsFeedModel({ user: makeUser({ id: BigInt(ME) }) });
  model.tokenInfo = makeToken('tok-1');
});

/** A post as the server sends it; day of May 2024 as its date. */
function postJson(id: number, day: number, extra: Record<string, unknown> = {}) {
  const dd = String(day).padStart(2, '0');
  return { id, date: `2024-05-${dd}T10:00:00.000+0700`, userId: 100 + id, likes: 0, comments: 0, ...extra };
}
const post = (id: number, day: number, extra: Record<string, unknown> = {}) =>
  NewsFeed.fromJson(postJson(id, day, extra));
const ids = () => model.newsFeeds.map((p) => p.id);

describe('loadData', () => {
  it('sends 0 as size and lastId on an empty cache', async () => {
    stub.on('GET /api/newsfeed/group/2', { body: [] });
    await model.loadData(2);
    expect(Object.fromEntries(stub.requests[0].query)).toEqual({
      access_token: 'tok-1',
      size: '0',
      lastId: '0',
    });
  });

  it('sends the cache size and the id of the newest cached post', async () => {
    model.newsFeeds.push(post(30, 3), post(20, 2));
    stub.on('GET /api/newsfeed/group/1', { body: [] });
    await model.loadData(1);
    expect(stub.requests[0].query.get('size')).toBe('2');
    expect(stub.requests[0].query.get('lastId')).toBe('30');
  });

  it('merges by id, drops deleted posts and sorts newest first', async () => {
    model.newsFeeds.push(post(3, 3), post(2, 2, { likes: 1 }), post(1, 1));
    stub.on('GET /api/newsfeed/group/1', {
      body: [
        postJson(2, 2, { likes: 9 }),
        postJson(1, 1, { status: 'DELETED' }),
        postJson(5, 5, { status: 'DELETED' }),
        postJson(4, 4),
        postJson(6, 1),
      ],
    });
    await model.loadData(1);
    expect(ids()).toEqual([4n, 3n, 2n, 6n]);
    expect(model.newsFeeds.find((p) => p.id === 2n)?.likes).toBe(9);
  });

  it('never caches a post twice when two loads overlap', async () => {
    stub.on('GET /api/newsfeed/group/1', { body: [postJson(1, 1), postJson(2, 2)] });
    await Promise.all([model.loadData(1), model.loadData(1)]);
    expect(ids()).toEqual([2n, 1n]);
  });

  it('counts the posts the member wrote or commented on, each once', async () => {
    const mine = { userId: ME };
    const myComment = { commentDetails: [{ id: 1, userId: ME, title: 'ok' }] };
    const otherComment = { commentDetails: [{ id: 2, userId: 55, title: 'no' }] };
    stub.on('GET /api/newsfeed/group/1', {
      body: [
        postJson(9, 9, mine),
        postJson(8, 8, myComment),
        postJson(7, 7, {
          commentDetails: [
            { id: 3, userId: 55 },
            { id: 4, userId: ME },
            { id: 5, userId: ME },
          ],
        }),
        postJson(6, 6, myComment),
        postJson(5, 5, otherComment),
        postJson(4, 4),
      ],
    });
    await model.loadData(1);
    expect(model.totalFeedOfPersonRelated).toBe(4);
  });

  it('leaves cache and count alone when refused', async () => {
    model.newsFeeds.push(post(1, 1));
    model.totalFeedOfPersonRelated = 3;
    stub.on('GET /api/newsfeed/group/1', { status: 404, body: '' });
    await model.loadData(1);
    expect(ids()).toEqual([1n]);
    expect(model.totalFeedOfPersonRelated).toBe(3);
  });
});

describe('lists beside the cache', () => {
  it.each([
    ['loadNewsNeedsDoctor', '/api/newsfeed/needdoctor', () => model.loadNewsNeedsDoctor()],
    ['loadNewsFeedByUser', '/api/newsfeed/user/7', () => model.loadNewsFeedByUser(7n)],
  ])('%s returns the server order, sets the count, keeps the cache', async (_name, path, call) => {
    model.newsFeeds.push(post(1, 1));
    stub.on(`GET ${path}`, { body: [postJson(2, 2), postJson(3, 3)] });
    const list = await call();
    expect(list?.map((p) => p.id)).toEqual([2n, 3n]);
    expect(model.totalFeedOfPersonRelated).toBe(2);
    expect(ids()).toEqual([1n]);
  });

  it('the needs-doctor list asked for its own count leaves the related count as it was', async () => {
    model.totalFeedOfPersonRelated = 5;
    stub.on('GET /api/newsfeed/needdoctor', { body: [postJson(2, 2)] });
    const list = await model.loadNewsNeedsDoctor(false);
    expect(list?.map((p) => p.id)).toEqual([2n]);
    expect(model.totalFeedOfPersonRelated).toBe(5);
  });
});

describe('single posts', () => {
  it('createNewsFeed puts the newest post first', async () => {
    model.newsFeeds.push(post(2, 2), post(1, 1));
    stub.on('POST /api/newsfeed', { status: 201, body: postJson(3, 3) });
    const created = await model.createNewsFeed(new NewsFeed());
    expect(created?.id).toBe(3n);
    expect(ids()).toEqual([3n, 2n, 1n]);
  });

  it.each([
    ['fetchNewsFeedById', 'GET /api/newsfeed/2', () => model.fetchNewsFeedById(2n)],
    ['updateNewsFeed', 'PUT /api/newsfeed', () => model.updateNewsFeed(post(2, 2))],
  ])('%s replaces the cached copy', async (_name, route, call) => {
    model.newsFeeds.push(post(3, 3), post(2, 2), post(1, 1));
    stub.on(route, { body: postJson(2, 2, { likes: 4, title: 'sửa' }) });
    await call();
    expect(ids()).toEqual([3n, 2n, 1n]);
    expect(model.newsFeeds[1]).toMatchObject({ likes: 4, title: 'sửa' });
  });

  it.each([
    [200, true, [1n]],
    [201, false, [2n, 1n]],
    [404, false, [2n, 1n]],
  ])('deleteNewsFeedById answered %i → %s', async (status, ok, left) => {
    model.newsFeeds.push(post(2, 2), post(1, 1));
    stub.on('DELETE /api/newsfeed/2', { status, body: '' });
    expect(await model.deleteNewsFeedById(2n)).toBe(ok);
    expect(ids()).toEqual(left);
  });
});

describe('comments and likes', () => {
  it.each([
    ['createComment', 'POST /api/comments', 'comments'],
    ['createActivity', 'POST /api/activities', 'likes'],
  ] as const)('%s counts on the cached post only', async (operation, route, counter) => {
    model.newsFeeds.push(post(2, 2, { comments: 1, likes: 1 }));
    stub.on(route, { status: 201, body: { id: 50, feedId: 2 } });
    const call = () =>
      operation === 'createComment'
        ? model.createComment(new NewsFeedComment())
        : model.createActivity(new NewsFeedActivity());
    expect(await call()).toBeDefined();
    expect(model.newsFeeds[0][counter]).toBe(2);

    stub.on(route, { status: 201, body: { id: 51, feedId: 99 } });
    expect(await call()).toBeDefined();
    expect(model.newsFeeds[0][counter]).toBe(2);

    stub.on(route, { status: 400, body: '' });
    expect(await call()).toBeUndefined();
    expect(model.newsFeeds[0][counter]).toBe(2);
  });
});

describe('identity of changed posts', () => {
  // Cards are memoised on the post: one changed in place would never redraw.
  it.each([
    {
      change: 'a like',
      answer: () => stub.on('POST /api/activities', { status: 201, body: { id: 50, feedId: 2 } }),
      act: () => model.createActivity(new NewsFeedActivity()),
      shows: (p: NewsFeed) => [p.likes, p.activities?.length],
      was: [0, 0],
      is: [1, 1],
    },
    {
      change: 'a comment',
      answer: () => stub.on('POST /api/comments', { status: 201, body: { id: 51, feedId: 2 } }),
      act: () => model.createComment(new NewsFeedComment()),
      shows: (p: NewsFeed) => [p.comments, p.commentDetails?.length],
      was: [0, 0],
      is: [1, 1],
    },
    {
      change: 'a push of the post',
      answer: () => undefined,
      act: async () => model.editItem(post(2, 2, { likes: 5 })),
      shows: (p: NewsFeed) => [p.likes],
      was: [0],
      is: [5],
    },
  ])('$change gives the post a new object in its place; the others keep theirs', async (c) => {
    model.newsFeeds.push(post(3, 3), post(2, 2), post(1, 1));
    const [newer, before, older] = model.getSnapshot();
    c.answer();
    await c.act();
    const after = model.getSnapshot();
    expect(after.map((p) => p.id)).toEqual([3n, 2n, 1n]);
    expect(after[1]).not.toBe(before);
    expect(c.shows(after[1])).toEqual(c.is);
    expect(c.shows(before)).toEqual(c.was);
    expect(after[0]).toBe(newer);
    expect(after[2]).toBe(older);
  });

  it("follows a like on a filtered answer's post the cache does not hold, keeping the list otherwise", async () => {
    stub.on('GET /api/newsfeed/needdoctor', { body: [postJson(8, 8), postJson(9, 9)] });
    const answer = (await model.loadNewsNeedsDoctor())!;
    expect(model.current(answer)).toBe(answer);
    stub.on('POST /api/activities', { status: 201, body: { id: 60, feedId: 9 } });
    await model.createActivity(new NewsFeedActivity());
    const shown = model.current(answer);
    expect(shown[0]).toBe(answer[0]);
    expect(shown[1]).not.toBe(answer[1]);
    expect([shown[1].likes, answer[1].likes]).toEqual([1, 0]);
    expect(ids()).toEqual([]);
  });
});

describe('cache operations', () => {
  it('editItem removes a deleted post and replaces a changed one', () => {
    model.newsFeeds.push(post(2, 2), post(1, 1));
    model.editItem(post(1, 1, { status: 'DELETED' }));
    expect(ids()).toEqual([2n]);
    model.editItem(post(2, 2, { likes: 3 }));
    expect(model.newsFeeds).toHaveLength(1);
    expect(model.newsFeeds[0].likes).toBe(3);
  });

  it('deleteItem ignores an unknown or missing id', () => {
    model.newsFeeds.push(post(1, 1), new NewsFeed());
    model.deleteItem(5n);
    model.deleteItem(undefined);
    expect(model.newsFeeds).toHaveLength(2);
  });

  it('findNewsFeedByIdInCache compares ids by value', async () => {
    model.newsFeeds.push(post(1, 1));
    expect((await model.findNewsFeedByIdInCache(BigInt('1')))?.id).toBe(1n);
    expect(await model.findNewsFeedByIdInCache(2n)).toBeUndefined();
  });
});
