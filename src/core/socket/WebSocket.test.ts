import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTokenInfo } from '../models/AuthTokenInfo';
import { NewsFeed } from '../models/NewsFeed';
import { LocalDatabase } from '../session/LocalDatabase';
import { makeUser } from '../../test/repoFixtures';
import { withStompStub } from '../../test/stompStub';
import { connectivity } from '../services/connectivity';
import { liveUpdateUrl, WebSocket } from './WebSocket';

const broker = withStompStub();

function post(id: bigint, date: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    id: Number(id),
    date: `${date}.000+0700`,
    title: `post ${id}`,
    likes: 0,
    obrenaType: 1,
    ...extra,
  });
}

function cached(id: bigint, date: string, likes = 0): NewsFeed {
  const p = NewsFeed.fromJson(JSON.parse(post(id, date, { likes })));
  return p;
}

let db: LocalDatabase;

beforeEach(async () => {
  vi.stubEnv('VITE_REST_SERVICE_URI', `http://127.0.0.1:${broker.port}/ObrenaApi`);
  LocalDatabase.resetForTests();
  db = LocalDatabase.getInstance();
  db.user = makeUser({ obrenaType: 1 });
  const token = new AuthTokenInfo();
  token.access_token = 'tok/123';
  db.setAuthTokenInfo(token);
  db.newsFeedModel.newsFeeds.push(
    cached(3n, '2024-05-03T10:00:00', 1),
    cached(2n, '2024-05-02T10:00:00', 5),
    cached(1n, '2024-05-01T10:00:00', 0),
  );
  WebSocket.getInstance();
  await vi.waitFor(() => expect(broker.subscriptions).toHaveLength(3));
});

const ids = () => db.newsFeedModel.newsFeeds.map((p) => p.id);

/** Published after a message that should change nothing: once it has landed, so has the other. */
async function settleWithMarker() {
  broker.publish('/topic/newsfeeds', post(99n, '2024-04-01T00:00:00'));
  await vi.waitFor(() => expect(ids()).toContain(99n));
}

describe('live updates', () => {
  it('connects with the token in the URL and the STOMP credentials', () => {
    expect(broker.upgrades.at(-1)).toBe('/ObrenaApi/downsync_websocket/websocket?access_token=tok%2F123');
    const connect = broker.frames.find((f) => f.command === 'CONNECT' || f.command === 'STOMP');
    expect(connect?.headers).toMatchObject({
      login: 'obrena-client',
      passcode: 'stomp-secret',
      'heart-beat': '5000,5000',
      'Content-Type': 'application/json; charset=UTF-8',
      Charset: 'utf-8',
    });
    expect(broker.subscriptions.map((s) => s.headers.destination)).toEqual([
      '/topic/newsfeeds',
      '/topic/comments',
      '/topic/activity',
    ]);
    expect(broker.subscriptions[0].headers).toMatchObject({ Charset: 'utf-8' });
  });

  it('removes a post pushed as DELETED', async () => {
    broker.publish('/topic/newsfeeds', post(2n, '2024-05-02T10:00:00', { status: 'DELETED' }));
    await vi.waitFor(() => expect(ids()).toEqual([3n, 1n]));
  });

  it('replaces a changed post and keeps the order newest first', async () => {
    broker.publish('/topic/newsfeeds', post(1n, '2024-05-01T10:00:00', { likes: 7 }));
    await vi.waitFor(() => expect(db.newsFeedModel.newsFeeds.find((p) => p.id === 1n)?.likes).toBe(7));
    expect(ids()).toEqual([3n, 2n, 1n]);
  });

  it('adds a pushed post that was not cached, at its place by date', async () => {
    broker.publish('/topic/newsfeeds', post(4n, '2024-05-02T12:00:00'));
    await vi.waitFor(() => expect(ids()).toEqual([3n, 4n, 2n, 1n]));
  });

  // A doctor is sent every group's posts; the feed shows one group.
  it.each([
    { pushed: 'a new post of another group', id: 5n, obrenaType: 2, cached: [3n, 2n, 1n], likes: undefined },
    {
      pushed: 'a new post without a group',
      id: 5n,
      obrenaType: null,
      cached: [3n, 2n, 1n],
      likes: undefined,
    },
    // A doctor may have opened it from the needs-doctor list, which caches it.
    { pushed: 'a cached post of another group', id: 2n, obrenaType: 2, cached: [3n, 2n, 1n], likes: 8 },
  ])('treats $pushed by the group of the cache', async ({ id, obrenaType, cached, likes }) => {
    broker.publish('/topic/newsfeeds', post(id, '2024-05-02T10:00:00', { obrenaType, likes: 8 }));
    await settleWithMarker();
    expect(ids().filter((p) => p !== 99n)).toEqual(cached);
    expect(db.newsFeedModel.newsFeeds.find((p) => p.id === id)?.likes).toBe(likes);
  });

  it.each([
    ['a null body', '/topic/newsfeeds', 'null'],
    ['a body that is no JSON', '/topic/newsfeeds', '{not json'],
    ['a post of the wrong kind', '/topic/newsfeeds', '{"id":"x1","likes":"many"}'],
    ['a comment', '/topic/comments', JSON.stringify({ feedId: 2, id: 50, title: 'hi', thumbnail: 'AAAA' })],
    ['an activity', '/topic/activity', JSON.stringify({ feedId: 2, id: 51, activityType: 1 })],
  ])('changes nothing for %s', async (_label, destination, body) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = db.newsFeedModel.newsFeeds.map((p) => [p.id, p.likes, p.comments]);
    broker.publish(destination, body);
    await settleWithMarker();
    const after = db.newsFeedModel.newsFeeds
      .filter((p) => p.id !== 99n)
      .map((p) => [p.id, p.likes, p.comments]);
    expect(after).toEqual(before);
    expect(db.newsFeedModel.totalFeedOfPersonRelated).toBe(0);
    for (const [line] of log.mock.calls) expect(String(line)).not.toContain('AAAA');
    log.mockRestore();
  });

  it('opens one connection however often it is asked for', async () => {
    WebSocket.getInstance();
    WebSocket.getInstance();
    await settleWithMarker();
    expect(broker.subscriptions).toHaveLength(3);
  });
});

describe('live-update URL', () => {
  it.each([
    ['https://obrena.example/ObrenaApi', 'obrena.example/ObrenaApi/downsync_websocket/websocket', 'wss://'],
    ['http://127.0.0.1:8080/ObrenaApi', '127.0.0.1:8080/ObrenaApi/downsync_websocket/websocket', 'ws://'],
  ])('follows the REST base %s', (base, endPoint, scheme) => {
    vi.stubEnv('VITE_REST_SERVICE_URI', base);
    vi.stubEnv('VITE_WS_END_POINT', endPoint);
    expect(liveUpdateUrl('a+b')).toBe(`${scheme}${endPoint}?access_token=a%2Bb`);
  });
});

describe('a connection made again', () => {
  it.each([
    { shown: 'kept data', offline: true, told: 1, says: 'once' },
    { shown: 'fresh data', offline: false, told: 0, says: 'nothing' },
  ])('with $shown on the screens tells the way back $says', async ({ offline, told }) => {
    connectivity.resetForTests();
    if (offline) connectivity.lost(1000);
    const back = vi.fn();
    connectivity.onReached(back);
    const token = new AuthTokenInfo();
    token.access_token = 'tok/456';
    db.setAuthTokenInfo(token);
    const subscribes = () => broker.frames.filter((f) => f.command === 'SUBSCRIBE').length;
    const before = subscribes();
    await WebSocket.getInstance().reopenForNewToken();
    // Subscribed again: the new connection's onConnect has run.
    await vi.waitFor(() => expect(subscribes()).toBe(before + 3));
    expect(back).toHaveBeenCalledTimes(told);
    connectivity.resetForTests();
  });
});
