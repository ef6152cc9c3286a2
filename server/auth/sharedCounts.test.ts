import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestStores, type TestStores } from '../db/testEngines';
import { Turns } from '../http/turns';
import { freePort, haveRedis, redisMissingInCi, TestRedis } from '../live/redisTestSupport';
import { demo, startServer, type TestServer } from '../test/harness';
import { memoryWindows, type TakeWindows } from './allowances';
import { openRedisCounts, type SharedCounts } from './redisCounts';

const ownPrefix = () => `obrena:test:${randomBytes(6).toString('hex')}`;

describe.runIf(redisMissingInCi)('Redis', () => {
  it('is given to CI', () => {
    throw new Error('redis-server is missing: CI runs the shared-count tests against a real Redis');
  });
});

describe.runIf(haveRedis)('counts shared through Redis', () => {
  const redis = new TestRedis(0);
  const opened: SharedCounts[] = [];
  const shared = async (prefix = ownPrefix(), log?: (line: string) => void) => {
    const s = await openRedisCounts(redis.url, prefix, log);
    opened.push(s);
    return s;
  };
  beforeAll(async () => {
    Object.assign(redis, { port: await freePort() });
    await redis.start();
  });
  afterAll(async () => {
    for (const s of opened) await s.close();
    await redis.stop();
  });

  // The same rules whether a process counts alone or every process counts in Redis.
  const engines: { engine: string; windows: () => Promise<TakeWindows> }[] = [
    { engine: 'in the process', windows: async () => memoryWindows() },
    { engine: 'in Redis', windows: async () => (await shared()).windows },
  ];

  describe.each(engines)('windows $engine', ({ windows }) => {
    it('counts up to the limit, then refuses with the wait left in the window, counting nothing', async () => {
      const take = await windows();
      const check = { key: 'a', limit: 2, windowMs: 60_000 };
      expect([await take([check]), await take([check])]).toEqual([0, 0]);
      const wait = await take([check]);
      expect(wait).toBeGreaterThan(59_000);
      expect(wait).toBeLessThanOrEqual(60_000);
      expect(await take([{ ...check, key: 'b' }])).toBe(0);
    });

    it('refuses when any window is spent and then counts none of them', async () => {
      const take = await windows();
      const hour = { key: 'h', limit: 3, windowMs: 3_600_000 };
      const minute = { key: 'm', limit: 1, windowMs: 60_000 };
      expect(await take([hour, minute])).toBe(0);
      expect(await take([hour, minute])).toBeGreaterThan(0);
      expect(await take([hour, minute])).toBeGreaterThan(0);
      // Two refusals counted nothing in the hour: two of its three are left.
      expect([await take([hour]), await take([hour]), await take([hour])]).toEqual([
        0,
        0,
        expect.any(Number),
      ]);
      expect(await take([hour])).toBeGreaterThan(3_500_000);
    });

    it('a limit of 0 refuses for the whole window', async () => {
      const take = await windows();
      expect(await take([{ key: 'z', limit: 0, windowMs: 60_000 }])).toBeGreaterThan(59_000);
    });
  });

  describe('two servers on one Redis and one database', () => {
    let data: TestStores;
    const servers: TestServer[] = [];
    beforeAll(async () => {
      const prefix = ownPrefix();
      data = await openTestStores('sqlite');
      for (const stores of [data.stores, await data.another()])
        servers.push(
          await startServer({
            stores,
            sharedCounts: await openRedisCounts(redis.url, prefix),
            // Two posts a minute: the third, wherever it goes, is one too many.
            writeBudgets: { posts: 12 },
            rateLimits: {
              registerPerAddress: { limit: 2, windowMs: 3_600_000 },
              recoveryPerAddress: { limit: 1, windowMs: 3_600_000 },
            },
          }),
        );
    }, 30_000);
    afterAll(async () => {
      for (const s of servers) await s.close();
      await data?.close();
    });

    it('a write budget spread over both holds in total', async () => {
      const [a, b] = servers;
      const token = await a.login(demo.lan);
      const post = (s: TestServer) =>
        s.call('POST', '/api/newsfeed', { token, body: { title: 'Chia đều' } }).then((r) => r.status);
      expect([await post(a), await post(b)]).toEqual([201, 201]);
      const third = await a.call('POST', '/api/newsfeed', { token, body: { title: 'Thêm nữa' } });
      expect(third.status).toBe(429);
      expect(Number(third.headers?.get('retry-after'))).toBeGreaterThan(0);
      expect(await post(b)).toBe(429);
    });

    it('sign-ups and recovery texts per address hold in total', async () => {
      const [a, b] = servers;
      const signUp = (s: TestServer, phone: string) =>
        s
          .call('POST', '/api/register', { body: { mobilePhone: phone, password: 'mat-khau' } })
          .then((r) => r.status);
      expect([await signUp(a, '0944000001'), await signUp(b, '0944000002')]).toEqual([200, 200]);
      expect(await signUp(a, '0944000003')).toBe(429);

      const forgot = (s: TestServer, phone: string) =>
        s
          .call('POST', '/api/forgetpass', { body: { mobilePhone: phone, activationKey: 'FORGET' } })
          .then((r) => r.status);
      expect(await forgot(a, demo.lan)).toBe(200);
      expect(await forgot(b, demo.thu)).toBe(429);
    });
  });

  it("a member's heavy answers count across processes, and an ended one frees its place", async () => {
    const prefix = ownPrefix();
    const [p, q] = [
      new Turns(4, 64, 2, 5, (await shared(prefix)).holds),
      new Turns(4, 64, 2, 5, (await shared(prefix)).holds),
    ];
    const first = await p.take('lan');
    await q.take('lan');
    await expect(p.take('lan')).rejects.toMatchObject({ statusCode: 429 });
    await expect(q.take('lan')).rejects.toMatchObject({ statusCode: 429 });
    const other = await q.take('thu');
    other();
    first();
    first();
    await vi.waitFor(async () => (await q.take('lan'))());
  });

  it('a Redis that is away: each process counts alone, and the loss and the return are logged once', async () => {
    const own = new TestRedis(await freePort());
    await own.start();
    const lines: string[] = [];
    const s = await openRedisCounts(own.url, ownPrefix(), (l) => lines.push(l));
    opened.push(s);
    try {
      await own.stop();
      const check = { key: 'w', limit: 2, windowMs: 60_000 };
      expect([await s.windows([check]), await s.windows([check])]).toEqual([0, 0]);
      expect(await s.windows([check])).toBeGreaterThan(0);
      expect(await s.holds.hold('lan', 2)).toBe('away');
      expect(lines.filter((l) => l.includes('unreachable'))).toHaveLength(1);

      await own.start();
      await vi.waitFor(() => expect(lines.filter((l) => l.includes('back'))).toHaveLength(1), {
        timeout: 15_000,
      });
      expect(await s.windows([{ ...check, key: 'fresh' }])).toBe(0);
    } finally {
      await own.stop();
    }
  }, 30_000);
});
