import { afterEach, describe, expect, it } from 'vitest';
import { writeKinds, type WriteKind } from '../auth/writeBudgets';
import { demo, memberWallClock, startServer, type TestServer } from '../test/harness';
import { steppedClock, type SteppedClock } from '../test/steppedClock';

let s: TestServer;
let time: SteppedClock;
afterEach(async () => {
  await s.close();
});

interface Seen {
  /** A post of group 1 written by someone else than the writer. */
  othersPost: number;
  /** One of the writer's own posts. */
  ownPost: number;
}

type Write = (i: number, seen: Seen) => { method: string; url: string; body: unknown };

// One write of each kind, the i-th of a run; each a write the app really makes.
const writes: Record<WriteKind, Write> = {
  posts: (i) => ({
    method: 'POST',
    url: '/api/newsfeed',
    body: { title: `Bài ${i}`, dataImage: 'NONE' },
  }),
  postEdits: (i, seen) => ({
    method: 'PUT',
    url: '/api/newsfeed',
    body: { id: seen.ownPost, title: `Sửa ${i}` },
  }),
  comments: (i, seen) => ({
    method: 'POST',
    url: '/api/comments',
    body: { feedId: seen.othersPost, title: `Ý ${i}` },
  }),
  likes: (_i, seen) => ({
    method: 'POST',
    url: '/api/activities',
    body: { feedId: seen.othersPost, activityType: 1 },
  }),
  diary: (i) => ({
    method: 'POST',
    url: '/api/dailytracking',
    body: { date: memberWallClock(Date.now() - i * 60_000), meal: 1, meal1: 'Cơm gạo lứt' },
  }),
  profile: (i) => ({ method: 'PUT', url: '/api/users', body: { firstName: `Lan ${i}` } }),
};

const nouns: Record<WriteKind, string> = {
  posts: 'bài đăng',
  postEdits: 'lần sửa bài đăng',
  comments: 'bình luận',
  likes: 'lượt thích',
  diary: 'mục nhật ký',
  profile: 'lần lưu hồ sơ',
};

async function setUp(budget: number) {
  time = steppedClock();
  const budgets = Object.fromEntries(writeKinds.map((k) => [k, budget]));
  s = await startServer({ clock: time.clock, writeBudgets: budgets });
  return loggedIn();
}

async function loggedIn() {
  const [lan, thu] = await Promise.all([s.login(demo.lan), s.login(demo.thu)]);
  const feed = await s.call<{ id: number; userId: number }[]>('GET', '/api/newsfeed/group/1', { token: lan });
  const lanId = (await s.call<{ id: number }>('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id;
  const othersPost = feed.body.find((p) => p.userId !== lanId)?.id ?? 0;
  const ownPost = feed.body.find((p) => p.userId === lanId)?.id ?? 0;
  expect(othersPost * ownPost).toBeGreaterThan(0);
  return { lan, thu, seen: { othersPost, ownPost } };
}

const send = (token: string, w: { method: string; url: string; body: unknown }) =>
  s.call(w.method, w.url, { token, body: w.body });

describe('write budgets', () => {
  it.each(writeKinds.map((kind) => ({ kind })))(
    '$kind past the budget answer 429 with Retry-After, for that member and that kind only',
    async ({ kind }) => {
      const { lan, thu, seen } = await setUp(2);
      const write = writes[kind];
      // A minute apart, so that only the hour's budget counts.
      for (let i = 0; i < 2; i += 1) {
        expect((await send(lan, write(i, seen))).status).not.toBe(429);
        time.advance(61_000);
      }
      const refused = await send(lan, write(2, seen));
      expect(refused.status).toBe(429);
      // The hour began 122 s ago: 3,478 s are left.
      expect(refused.body.error).toBe(`Bạn đã gửi quá nhiều ${nouns[kind]}, vui lòng thử lại sau 58 phút`);
      // Reads, another kind and another member are untouched.
      expect((await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).status).toBe(200);
      const other = kind === 'posts' ? writes.diary : writes.posts;
      expect((await send(lan, other(9, seen))).status).not.toBe(429);
      if (kind !== 'postEdits') expect((await send(thu, write(5, seen))).status).not.toBe(429);
      time.advance(3_600_000);
      expect((await send(lan, write(3, seen))).status).not.toBe(429);
    },
  );

  it.each([
    { kind: 'posts' as const, perMinute: 5 },
    { kind: 'comments' as const, perMinute: 20 },
    { kind: 'diary' as const, perMinute: 34 },
  ])(
    'by default take $perMinute $kind in one minute, the next after the minute',
    async ({ kind, perMinute }) => {
      time = steppedClock();
      s = await startServer({ clock: time.clock });
      const { lan, seen } = await loggedIn();
      for (let i = 0; i < perMinute; i += 1)
        expect((await send(lan, writes[kind](i, seen))).status).not.toBe(429);
      time.advance(30_000);
      const next = writes[kind](perMinute, seen);
      const burst = await s.app.inject({
        method: next.method,
        url: `/ObrenaApi${next.url}?access_token=${lan}`,
        payload: next.body as object,
      });
      expect(burst.statusCode).toBe(429);
      expect(burst.headers['retry-after']).toBe('30');
      expect(burst.json().error).toMatch(/thử lại sau 30 giây$/);
      time.advance(30_000);
      expect((await send(lan, writes[kind](perMinute + 1, seen))).status).not.toBe(429);
    },
  );

  it('tells how long to wait in Retry-After', async () => {
    const { lan, seen } = await setUp(1);
    await send(lan, writes.posts(0, seen));
    time.advance(3_599_000);
    const res = await s.app.inject({
      method: 'POST',
      url: `/ObrenaApi/api/newsfeed?access_token=${lan}`,
      payload: { title: 'Lại nữa', dataImage: 'NONE' },
    });
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBe('1');
  });

  it('past the budget refuse a write before reading its body, however large or broken', async () => {
    const { lan, seen } = await setUp(1);
    await send(lan, writes.posts(0, seen));
    const broken = `{"title": "${'x'.repeat(1_000_000)}`;
    const res = await s.call('POST', '/api/newsfeed', { token: lan, raw: broken });
    expect(res.status).toBe(429);
  });

  it('by default refuse the 31st post of an hour and keep it out of the feed', async () => {
    time = steppedClock();
    s = await startServer({ clock: time.clock });
    const lan = await s.login(demo.lan);
    const statuses: number[] = [];
    // Five a minute, as many as a minute takes.
    for (let i = 0; i < 31; i += 1) {
      statuses.push((await send(lan, writes.posts(i, { othersPost: 0, ownPost: 0 }))).status);
      time.advance(12_000);
    }
    expect(statuses.slice(0, 30).every((st) => st === 201)).toBe(true);
    expect(statuses[30]).toBe(429);
    const feed = await s.call<{ title: string }[]>('GET', '/api/newsfeed/group/1', { token: lan });
    expect(feed.body.map((p) => p.title)).not.toContain('Bài 30');
  });
});
