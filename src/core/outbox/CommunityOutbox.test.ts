import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedComment } from '../models/NewsFeedComment';
import type { LocalDatabase } from '../session/LocalDatabase';
import { withHttpStub, type RecordedRequest } from '../../test/httpStub';
import { makeUser, signedInSession } from '../../test/repoFixtures';
import { CommunityOutbox, communityLimits, type CommunityOutboxDeps } from './CommunityOutbox';
import { createOutboxStore } from './outboxStore';

const stub = withHttpStub();
// Nothing listens there: a request fails at once, as on a phone without network.
const NO_NETWORK = 'http://127.0.0.1:9/ObrenaApi';

let factory: IDBFactory;
let db: LocalDatabase;
let online: Set<() => void>;
let outboxes: CommunityOutbox[];

function openOutbox(deps: Partial<CommunityOutboxDeps> = {}): CommunityOutbox {
  const outbox = new CommunityOutbox({
    store: createOutboxStore({ indexedDB: factory, dbName: 'community-test' }),
    session: () => db,
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    maybeOnline: () => true,
    ...deps,
  });
  outboxes.push(outbox);
  return outbox;
}

const post = (title: string, fields: Partial<NewsFeed> = {}) =>
  Object.assign(new NewsFeed(), {
    title,
    userId: 7n,
    obrenaType: 1,
    date: new Date(2024, 2, 5, 8, 0, 5, 300),
    ...fields,
  });
const comment = (title: string, feedId = 90n) =>
  Object.assign(new NewsFeedComment(), { title, feedId, userId: 7n, date: new Date(2024, 2, 5, 9, 0, 0) });

/** The server's answer for a write: what was sent, with an id, the server's date and the caller as author. */
const savedAs = (id: number) => (request: RecordedRequest) => ({
  status: 201,
  body: { ...JSON.parse(request.body), id, userId: 7, date: '2024-03-05T08:00:05.000+0700' },
});

const writes = (path: string) => stub.requests.filter((r) => r.method === 'POST' && r.path === path);
const titles = (path: string) => writes(path).map((r) => JSON.parse(r.body).title as string);

function networkComesBack() {
  vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
  for (const listener of [...online]) listener();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  factory = new IDBFactory();
  online = new Set();
  outboxes = [];
  db = signedInSession();
  stub.on('POST /api/newsfeed', savedAs(101));
  stub.on('POST /api/comments', savedAs(201));
  // What a lost answer's next try looks in first: the server holds none of these writes.
  stub.on('GET /api/newsfeed/user/7', { body: [] });
  stub.on('GET /api/newsfeed/90', { body: { id: 90, title: 'Bài', commentDetails: [] } });
});

afterEach(() => {
  for (const outbox of outboxes) outbox.dispose();
});

describe('CommunityOutbox', () => {
  it('keeps a post and a comment written offline across a reload, shows them, and sends each once in order', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const before = openOutbox();
    expect(await before.write({ kind: 'post', record: post('Đi bộ 5 km', { dataImage: 'AAAA' }) })).toEqual({
      kind: 'queued',
    });
    expect(await before.write({ kind: 'comment', record: comment('Cố lên') })).toEqual({ kind: 'queued' });
    before.dispose();

    const after = openOutbox();
    await after.start();
    const shown = after.getSnapshot();
    expect(shown.posts).toMatchObject([
      { state: 'waiting', post: { title: 'Đi bộ 5 km', dataImage: 'AAAA' } },
    ]);
    expect(shown.posts[0].post.date?.getTime()).toBe(new Date(2024, 2, 5, 8, 0, 5, 300).getTime());
    expect(shown.comments).toMatchObject([{ state: 'waiting', comment: { title: 'Cố lên', feedId: 90n } }]);

    networkComesBack();
    await expect.poll(() => after.getSnapshot().posts.length + after.getSnapshot().comments.length).toBe(0);
    expect(stub.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/newsfeed',
      '/api/comments',
    ]);
    await after.flush();
    await openOutbox().start();
    expect(titles('/api/newsfeed')).toEqual(['Đi bộ 5 km']);
    expect(titles('/api/comments')).toEqual(['Cố lên']);
  });

  it('puts a delivered post and comment in the feed’s cache', async () => {
    stub.on('POST /api/comments', (request) => ({
      status: 201,
      body: {
        ...JSON.parse(request.body),
        id: 201,
        feedId: 101,
        userId: 7,
        date: '2024-03-05T09:00:00.000+0700',
      },
    }));
    const outbox = openOutbox();
    expect(await outbox.write({ kind: 'post', record: post('Hôm nay ăn ít') })).toMatchObject({
      kind: 'sent',
    });
    expect(await outbox.write({ kind: 'comment', record: comment('Tự trả lời', 101n) })).toMatchObject({
      kind: 'sent',
    });
    const cached = db.newsFeedModel.newsFeeds.find((p) => p.id === 101n);
    expect(cached?.title).toBe('Hôm nay ăn ít');
    expect(cached?.commentDetails?.map((c) => c.title)).toEqual(['Tự trả lời']);
  });

  it('sends a retry under the same key as the send whose answer was lost', async () => {
    stub.on('POST /api/newsfeed', { destroy: true });
    const outbox = openOutbox();
    expect(await outbox.write({ kind: 'post', record: post('Một lần thôi') })).toEqual({ kind: 'queued' });
    // The server holds nothing of it: it goes again, named as before.
    stub.on('GET /api/newsfeed/user/7', { body: [] });
    stub.on('POST /api/newsfeed', savedAs(101));
    networkComesBack();
    await expect.poll(() => outbox.getSnapshot().posts).toEqual([]);
    const keys = writes('/api/newsfeed').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it.each([
    {
      kind: 'post' as const,
      write: () => ({ kind: 'post' as const, record: post('Đã tới rồi') }),
      path: '/api/newsfeed',
      search: 'GET /api/newsfeed/user/7',
      holds: (title: string) => [{ id: 101, userId: 7, title, date: '2030-01-01T00:00:00.000+0700' }],
    },
    {
      kind: 'comment' as const,
      write: () => ({ kind: 'comment' as const, record: comment('Đã tới rồi') }),
      path: '/api/comments',
      search: 'GET /api/newsfeed/90',
      holds: (title: string) => ({
        id: 90,
        title: 'Bài',
        commentDetails: [{ id: 201, feedId: 90, userId: 7, title, date: '2030-01-01T00:00:00.000+0700' }],
      }),
    },
  ])(
    'does not send a $kind again that a server ignoring the key already holds',
    async ({ write, path, search, holds }) => {
      stub.on(`POST ${path}`, { destroy: true });
      const outbox = openOutbox();
      expect(await outbox.write(write())).toEqual({ kind: 'queued' });
      stub.on(search, { body: holds('Đã tới rồi') });
      stub.on(`POST ${path}`, savedAs(999));
      networkComesBack();
      await expect
        .poll(() => outbox.getSnapshot())
        .toMatchObject({ posts: [], comments: [], sending: false });
      expect(writes(path)).toHaveLength(1);
    },
  );

  it('stops at the first letter that finds no server, so later ones never overtake it', async () => {
    stub.on('GET /api/newsfeed/user/7', { status: 503 });
    const outbox = openOutbox();
    stub.on('POST /api/newsfeed', { status: 503 });
    expect(await outbox.write({ kind: 'post', record: post('Thứ nhất') })).toEqual({ kind: 'queued' });
    expect(await outbox.write({ kind: 'comment', record: comment('Thứ hai') })).toEqual({ kind: 'queued' });
    expect(writes('/api/comments')).toHaveLength(0);
    stub.on('POST /api/newsfeed', savedAs(101));
    stub.on('GET /api/newsfeed/user/7', { body: [] });
    networkComesBack();
    await expect.poll(() => outbox.getSnapshot().comments).toEqual([]);
    // The first letter's own try (its search failed at the second's), then both once the server is back.
    expect(stub.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).title)).toEqual([
      'Thứ nhất',
      'Thứ nhất',
      'Thứ hai',
    ]);
  });

  it('hands a refusal back to the form with the server’s words and keeps nothing', async () => {
    stub.on('POST /api/comments', { status: 404, body: { error: 'Không có bài đăng này' } });
    const outbox = openOutbox();
    expect(await outbox.write({ kind: 'comment', record: comment('Muộn rồi') })).toEqual({
      kind: 'refused',
      reason: 'Không có bài đăng này',
    });
    await openOutbox().start();
    expect(outboxes[1].getSnapshot().comments).toEqual([]);
  });

  it('shows a letter that no longer reads back as refused, for the member to discard', async () => {
    const store = createOutboxStore({ indexedDB: factory, dbName: 'community-test' });
    await store.put({
      owner: '7',
      entry: '{"kind":"poll"}',
      state: 'waiting',
      mayHaveReached: false,
      editedSince: false,
      savedAt: 0,
    });
    const outbox = openOutbox();
    await outbox.start();
    const [broken] = outbox.getSnapshot().posts;
    expect(broken).toMatchObject({ state: 'refused', reason: '' });
    expect(stub.requests.filter((r) => r.method === 'POST')).toEqual([]);
    await outbox.discard(broken.id);
    expect(outbox.getSnapshot().posts).toEqual([]);
  });

  it('tries once directly when the phone cannot keep the write', async () => {
    const broken = createOutboxStore({ indexedDB: factory, dbName: 'community-test' });
    broken.put = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const outbox = openOutbox({ store: broken });
    expect(await outbox.write({ kind: 'post', record: post('Không lưu được') })).toMatchObject({
      kind: 'sent',
    });
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    expect(await outbox.write({ kind: 'post', record: post('Không gửi được') })).toEqual({
      kind: 'unanswered',
    });
    expect(titles('/api/newsfeed')).toEqual(['Không lưu được']);
  });

  it.each([
    { what: 'letters', fill: communityLimits.letters, photo: '' },
    { what: 'characters', fill: 2, photo: 'A'.repeat(communityLimits.chars / 2 - 1000) },
  ])('refuses to keep more than its $what and keeps what it holds', async ({ fill, photo }) => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const outbox = openOutbox();
    for (let i = 0; i < fill; i++) {
      expect(await outbox.write({ kind: 'post', record: post(`Bài ${i}`, { dataImage: photo }) })).toEqual({
        kind: 'queued',
      });
    }
    const more = post('Một bài nữa', { dataImage: 'A'.repeat(2000) });
    expect(await outbox.write({ kind: 'post', record: more })).toEqual({ kind: 'full' });
    expect(outbox.getSnapshot().posts).toHaveLength(fill);
  });

  it('neither shows nor sends a member’s letters in another member’s session, and sends them at their next login', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const outbox = openOutbox();
    await outbox.write({ kind: 'post', record: post('Của Lan') });
    const lan = db.user;
    db.endSession();
    db.user = makeUser({ id: 8n, login: '0987654321', firstName: 'Minh' });
    await outbox.start();
    vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
    await outbox.flush();
    expect(outbox.getSnapshot().posts).toEqual([]);
    expect(writes('/api/newsfeed')).toHaveLength(0);

    db.user = lan;
    await outbox.start();
    await outbox.whenIdle();
    expect(titles('/api/newsfeed')).toEqual(['Của Lan']);
  });
});
