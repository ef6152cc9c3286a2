import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { withHttpStub } from '../../test/httpStub';
import { makeToken, makeUser } from '../../test/repoFixtures';
import { createFeedKeep, type FeedKeep } from './feedKeep';
import { NewsFeedModel } from './NewsFeedRepository';

// The post cache kept between starts: what a second start sends, what it keeps, and when it is forgotten.

const stub = withHttpStub();
const LAN = 7n;
const HOA = 9n;
const GROUP = '/api/newsfeed/group/1';

let phone: IDBFactory;
beforeEach(() => {
  phone = new IDBFactory();
});

const postJson = (id: number, day: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: `2024-05-${String(day).padStart(2, '0')}T10:00:00.000+0700`,
  userId: 100 + id,
  likes: 0,
  comments: 0,
  title: `bài ${id}`,
  ...extra,
});

/** One start of the app on this phone: a new process, the member logged in. */
function start(userId = LAN, keep: FeedKeep = createFeedKeep({ indexedDB: phone })) {
  const session = { user: makeUser({ id: userId, obrenaType: 1 }) };
  const model = new NewsFeedModel(session, keep);
  model.tokenInfo = makeToken('tok-1');
  return { model, session };
}
const queryOf = (n: number) => Object.fromEntries(stub.requests[n].query);
const titles = (model: NewsFeedModel) => model.newsFeeds.map((p) => p.title);

describe('a second start', () => {
  it('shows the kept posts and asks only for what changed since their stamp', async () => {
    stub.on(`GET ${GROUP}`, {
      body: [postJson(3, 3, { dataImage: 'aGVsbG8=' }), postJson(2, 2), postJson(1, 1)],
      headers: { 'x-feed-stamp': '41' },
    });
    const first = start();
    await first.model.loadData(1);
    await first.model.whenKept();

    stub.on(`GET ${GROUP}`, {
      body: [
        postJson(4, 4),
        postJson(2, 2, { title: 'đã sửa', likes: 1 }),
        { id: 1, date: '2024-05-01T10:00:00.000+0700', obrenaType: 1, status: 'DELETED' },
      ],
      headers: { 'x-feed-stamp': '45' },
    });
    const second = start();
    await second.model.loadData(1);
    expect(queryOf(1)).toMatchObject({ size: '3', lastId: '3', since: '41' });
    expect(titles(second.model)).toEqual(['bài 4', 'bài 3', 'đã sửa']);
    // Photos are kept as they came.
    expect(second.model.newsFeeds[1].dataImage).toBe('aGVsbG8=');

    await second.model.whenKept();
    stub.on(`GET ${GROUP}`, { body: [], headers: { 'x-feed-stamp': '45' } });
    const third = start();
    await third.model.loadData(1);
    expect(queryOf(2)).toMatchObject({ size: '3', lastId: '4', since: '45' });
    expect(titles(third.model)).toEqual(['bài 4', 'bài 3', 'đã sửa']);
  });

  it.each([
    { what: 'no stamp', headers: {} as Record<string, string> },
    { what: 'a stamp that is not a number', headers: { 'x-feed-stamp': '12; drop' } },
  ])('sends no "since" after an answer with $what, as to any server', async ({ headers }) => {
    stub.on(`GET ${GROUP}`, { body: [postJson(2, 2)], headers });
    const first = start();
    await first.model.loadData(1);
    await first.model.whenKept();
    const second = start();
    await second.model.loadData(1);
    expect(queryOf(1)).toEqual({ access_token: 'tok-1', size: '1', lastId: '2' });
  });

  it('keeps the cache as it was when the load fails', async () => {
    stub.on(`GET ${GROUP}`, { body: [postJson(2, 2)], headers: { 'x-feed-stamp': '5' } });
    const first = start();
    await first.model.loadData(1);
    await first.model.whenKept();
    stub.on(`GET ${GROUP}`, { status: 500, body: '' });
    const second = start();
    await expect(second.model.loadData(1)).rejects.toThrow();
    expect(titles(second.model)).toEqual(['bài 2']);
  });
});

describe('forgetting the kept posts', () => {
  beforeEach(async () => {
    stub.on(`GET ${GROUP}`, { body: [postJson(2, 2)], headers: { 'x-feed-stamp': '5' } });
    const lan = start(LAN);
    await lan.model.loadData(1);
    await lan.model.whenKept();
    stub.requests.length = 0;
  });

  it('a log-out forgets them: the next start loads from nothing', async () => {
    await start(LAN).model.forgetKept();
    const next = start(LAN);
    stub.on(`GET ${GROUP}`, { body: [] });
    await next.model.loadData(1);
    expect(queryOf(0)).toEqual({ access_token: 'tok-1', size: '0', lastId: '0' });
    expect(next.model.newsFeeds).toEqual([]);
  });

  it('another member logging in never sees them, and they are gone for the first one too', async () => {
    stub.on(`GET ${GROUP}`, { body: [] });
    const hoa = start(HOA);
    await hoa.model.loadData(1);
    expect(queryOf(0)).toEqual({ access_token: 'tok-1', size: '0', lastId: '0' });
    expect(hoa.model.newsFeeds).toEqual([]);
    const lan = start(LAN);
    await lan.model.loadData(1);
    expect(queryOf(1)).toMatchObject({ size: '0', lastId: '0' });
  });

  it('another member in the same process starts from nothing, without the first one’s stamp', async () => {
    stub.on(`GET ${GROUP}`, { body: [postJson(2, 2)], headers: { 'x-feed-stamp': '5' } });
    const { model, session } = start(LAN);
    await model.loadData(1);
    expect(queryOf(0)).toMatchObject({ since: '5' });
    model.clearCache();
    session.user = makeUser({ id: HOA, obrenaType: 1 });
    await model.loadData(1);
    expect(queryOf(1)).toEqual({ access_token: 'tok-1', size: '0', lastId: '0' });
  });
});

it('a member moved to another group since does not get the old group’s posts back', async () => {
  stub.on(`GET ${GROUP}`, { body: [postJson(2, 2)], headers: { 'x-feed-stamp': '5' } });
  const first = start();
  await first.model.loadData(1);
  await first.model.whenKept();
  const moved = new NewsFeedModel(
    { user: makeUser({ id: LAN, obrenaType: 2 }) },
    createFeedKeep({ indexedDB: phone }),
  );
  moved.tokenInfo = makeToken('tok-1');
  stub.on('GET /api/newsfeed/group/2', { body: [] });
  await moved.loadData(2);
  expect(queryOf(1)).toEqual({ access_token: 'tok-1', size: '0', lastId: '0' });
  expect(moved.newsFeeds).toEqual([]);
});

describe('older posts', () => {
  it('asks for the page before the oldest cached post and says how many were new', async () => {
    const { model } = start();
    stub.on(`GET ${GROUP}`, { body: [postJson(9, 9), postJson(8, 8)] });
    await model.loadData(1);
    stub.on(`GET ${GROUP}`, { body: [postJson(7, 7), postJson(6, 6)] });
    expect(await model.loadOlder(1)).toBe(2);
    expect(queryOf(1)).toMatchObject({ size: '2', lastId: '9', before: '8' });
    expect(model.newsFeeds.map((p) => p.id)).toEqual([9n, 8n, 7n, 6n]);
  });

  it.each([
    { what: 'no older posts', answer: { body: [] }, added: 0 },
    { what: 'a server that does not page (the newest again)', answer: { body: [postJson(9, 9)] }, added: 0 },
  ])('answers 0 for $what', async ({ answer, added }) => {
    const { model } = start();
    stub.on(`GET ${GROUP}`, { body: [postJson(9, 9), postJson(8, 8)] });
    await model.loadData(1);
    stub.on(`GET ${GROUP}`, answer);
    expect(await model.loadOlder(1)).toBe(added);
    expect(model.newsFeeds).toHaveLength(2);
  });

  it.each([
    { what: 'a refusal', answer: { status: 403, body: {} } },
    { what: 'a server fault', answer: { status: 503, body: '' } },
  ])('rejects on $what, the cache unchanged', async ({ answer }) => {
    const { model } = start();
    stub.on(`GET ${GROUP}`, { body: [postJson(9, 9)] });
    await model.loadData(1);
    stub.on(`GET ${GROUP}`, answer);
    await expect(model.loadOlder(1)).rejects.toThrow();
    expect(model.newsFeeds).toHaveLength(1);
  });
});
