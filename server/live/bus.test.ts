import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestStores, testEngines, type TestStores } from '../db/testEngines';
import { demo, startServer, type TestServer } from '../test/harness';
import { phone } from '../test/phone';
import type { Bus, BusMessage } from './bus';
import { openRedisCounts } from '../auth/redisCounts';
import { openRedisBus } from './redisBus';
import { freePort, haveRedis, redisMissingInCi, TestRedis } from './redisTestSupport';

const quiet = () => {};
const ownStream = () => `obrena:test:${randomBytes(6).toString('hex')}`;

describe.runIf(redisMissingInCi)('Redis', () => {
  it('is given to CI', () => {
    throw new Error('redis-server is missing: CI runs the bus tests against a real Redis');
  });
});

describe.runIf(haveRedis)('two servers on one Redis bus and one database', () => {
  const engine = testEngines[testEngines.length - 1];
  const redis = new TestRedis(0);
  let data: TestStores;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    Object.assign(redis, { port: await freePort() });
    await redis.start();
    const stream = ownStream();
    data = await openTestStores(engine);
    const bus = () => openRedisBus({ url: redis.url, stream, log: quiet });
    a = await startServer({ stores: data.stores, bus: await bus() });
    b = await startServer({ stores: await data.another(), bus: await bus() });
  }, 30_000);
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await data?.close();
    await redis.stop();
  });

  it(`Lan posts through A and Thu, live on B, gets it; a doctor's delete through B reaches Lan on A (${engine})`, async () => {
    const lan = await a.login(demo.lan);
    const thuOnB = phone(b.origin, await b.login(demo.thu));
    const lanOnA = phone(a.origin, lan);
    await Promise.all([thuOnB.ready, lanOnA.ready]);
    try {
      const made = await a.call('POST', '/api/newsfeed', { token: lan, body: { title: 'Từ máy A' } });
      await vi.waitFor(() => expect(thuOnB.posts.map((p) => p.id)).toContain(made.body.id), {
        timeout: 5000,
      });

      const doctor = await b.login(demo.doctor);
      expect((await b.call('DELETE', `/api/newsfeed/${made.body.id}`, { token: doctor })).status).toBe(200);
      await vi.waitFor(
        () =>
          expect(lanOnA.posts).toContainEqual(
            expect.objectContaining({ id: made.body.id, status: 'DELETED' }),
          ),
        { timeout: 5000 },
      );
    } finally {
      await Promise.all([thuOnB.stop(), lanOnA.stop()]);
    }
  });

  it("Lan's password reset through A ends her live session on B, and Thu's stays", async () => {
    const lanOnB = phone(b.origin, await b.login(demo.lan));
    const thuOnB = phone(b.origin, await b.login(demo.thu));
    await Promise.all([lanOnB.ready, thuOnB.ready]);
    try {
      await a.call('POST', '/api/forgetpass', {
        body: { mobilePhone: demo.lan, password: '', activationKey: 'FORGET' },
      });
      const [sent] = (await a.call('GET', `/dev/outbox/${demo.lan}`)).body as { code: string }[];
      const reset = await a.call('POST', '/api/forgetpass', {
        body: { mobilePhone: demo.lan, password: 'mat-khau-moi', activationKey: sent.code },
      });
      expect(reset.body.resultCode).toBe('ACTIVATED_SUCCESS');
      await vi.waitFor(() => expect(lanOnB.closes()).toBeGreaterThan(0), { timeout: 5000 });
      expect(thuOnB.closes()).toBe(0);
    } finally {
      await Promise.all([lanOnB.stop(), thuOnB.stop()]);
    }
  });

  it('the health answer names the database and the bus', async () => {
    expect((await b.call('GET', '/health')).body).toEqual({
      database: 'up',
      databaseEngine: engine,
      bus: 'up',
    });
  });
});

describe.runIf(haveRedis)('a bus that loses Redis', () => {
  it('keeps its own deliveries, catches up on what was published meanwhile, and resumes', async () => {
    const redis = new TestRedis(await freePort());
    await redis.start();
    const stream = ownStream();
    const lines: string[] = [];
    const buses: Bus[] = [];
    const got = (bus: Bus) => {
      const seen: string[] = [];
      bus.onMessage((m: BusMessage) => seen.push('end' in m ? m.end.reason : m.event.destination));
      return seen;
    };
    try {
      const x = await openRedisBus({ url: redis.url, stream, log: (l) => lines.push(l) });
      const y = await openRedisBus({ url: redis.url, stream, log: quiet });
      buses.push(x, y);
      const onX = got(x);
      const onY = got(y);

      await redis.stop();
      await vi.waitFor(() => expect(x.reachable()).toBe(false), { timeout: 5000 });
      x.publish({ end: { userId: 1, reason: 'while Redis was away' } });
      // This process's own phones are served at once, Redis or not.
      expect(onX).toEqual(['while Redis was away']);

      await redis.start();
      await vi.waitFor(() => expect(onY).toEqual(['while Redis was away']), { timeout: 15_000 });
      x.publish({ end: { userId: 1, reason: 'after it came back' } });
      await vi.waitFor(() => expect(onY).toEqual(['while Redis was away', 'after it came back']), {
        timeout: 5000,
      });
      expect(onX).toEqual(['while Redis was away', 'after it came back']);
      await vi.waitFor(() => expect(x.reachable()).toBe(true), { timeout: 5000 });
      // Once for the outage, once for the return, however many reconnection tries it took.
      expect(lines.filter((l) => l.includes('lost Redis'))).toHaveLength(1);
      expect(lines.filter((l) => l.includes('back'))).toHaveLength(1);
    } finally {
      for (const bus of buses) await bus.close();
      await redis.stop();
    }
  }, 40_000);
});

describe.runIf(haveRedis)('what a bus holds while Redis is away', () => {
  // Each message's JSON is 40 bytes: {"end":{"userId":1,"reason":"update 1"}}
  it.each([
    { bound: 'three messages', limits: { maxWaiting: 3 } },
    { bound: '130 bytes', limits: { maxWaitingBytes: 130 } },
  ])(
    'past $bound, drops the oldest with one log line and sends the rest in order when Redis is back',
    async ({ limits }) => {
      const redis = new TestRedis(await freePort());
      await redis.start();
      const stream = ownStream();
      const lines: string[] = [];
      const buses: Bus[] = [];
      try {
        const x = await openRedisBus({ url: redis.url, stream, log: (l) => lines.push(l), ...limits });
        const y = await openRedisBus({ url: redis.url, stream, log: quiet });
        buses.push(x, y);
        const onY: string[] = [];
        y.onMessage((m) => onY.push('end' in m ? m.end.reason : ''));

        await redis.stop();
        await vi.waitFor(() => expect(x.reachable()).toBe(false), { timeout: 5000 });
        for (let i = 1; i <= 5; i += 1) x.publish({ end: { userId: 1, reason: `update ${i}` } });
        // The writer may learn of the lost socket only as these publishes fail, so the line can come a moment after.
        await vi.waitFor(
          () => expect(lines.filter((l) => l.includes('dropping the oldest'))).toHaveLength(1),
          {
            timeout: 5000,
          },
        );

        await redis.start();
        await vi.waitFor(() => expect(onY).toEqual(['update 3', 'update 4', 'update 5']), {
          timeout: 15_000,
        });
        await vi.waitFor(
          () => expect(lines).toContain('BUS_URL: 2 live updates were dropped while Redis was away'),
          { timeout: 5000 },
        );
        x.publish({ end: { userId: 1, reason: 'after' } });
        await vi.waitFor(() => expect(onY.at(-1)).toBe('after'), { timeout: 5000 });
      } finally {
        for (const bus of buses) await bus.close();
        await redis.stop();
      }
    },
    // Each wait has its own bound; on a loaded machine a restart and the reconnection back-off add up.
    60_000,
  );
});

describe.runIf(haveRedis)('the connection cap per member across two servers', () => {
  it('a member’s connection on B beyond the cap closes her oldest, on A', async () => {
    const redis = new TestRedis(await freePort());
    await redis.start();
    const stream = ownStream();
    const prefix = `obrena:test:${randomBytes(6).toString('hex')}`;
    const data = await openTestStores(testEngines[0]);
    const servers: TestServer[] = [];
    try {
      for (const stores of [data.stores, await data.another()])
        servers.push(
          await startServer({
            stores,
            bus: await openRedisBus({ url: redis.url, stream, log: quiet }),
            sharedCounts: await openRedisCounts(redis.url, prefix),
            stompMaxSessionsPerMember: 2,
          }),
        );
      const [a, b] = servers;
      const token = await a.login(demo.lan);
      const oldest = phone(a.origin, token);
      await oldest.ready;
      const second = phone(a.origin, token);
      await second.ready;
      const third = phone(b.origin, token);
      await third.ready;
      try {
        await vi.waitFor(() => expect(oldest.closes()).toBe(1), { timeout: 5000 });
        expect([second.closes(), third.closes()]).toEqual([0, 0]);
      } finally {
        await Promise.all([oldest, second, third].map((p) => p.stop()));
      }
    } finally {
      for (const s of servers) await s.close();
      await data.close();
      await redis.stop();
    }
  }, 30_000);
});
