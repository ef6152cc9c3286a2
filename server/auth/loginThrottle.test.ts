import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, haveRedis, TestRedis } from '../live/redisTestSupport';
import { steppedClock } from '../test/steppedClock';
import { LoginThrottle, memoryCounts, waitAfter, type FailureCountsFor } from './loginThrottle';
import { openRedisCounts, type SharedCounts } from './redisCounts';

const setting = { free: 3, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 };

describe('login throttle', () => {
  it.each([
    { failures: 2, wait: 0 },
    { failures: 3, wait: 1000 },
    { failures: 4, wait: 2000 },
    { failures: 6, wait: 8000 },
    { failures: 500, wait: 8000 },
  ])('waits $wait ms after $failures failures', ({ failures, wait }) => {
    expect(waitAfter(failures, setting)).toBe(wait);
  });
});

// The same rules whether a process counts alone or every process counts in Redis.
const redis = new TestRedis(0);
const shared: SharedCounts[] = [];
beforeAll(async () => {
  if (!haveRedis) return;
  Object.assign(redis, { port: await freePort() });
  await redis.start();
});
afterAll(async () => {
  for (const s of shared) await s.close();
  await redis.stop();
});
const inRedis = async () => {
  const s = await openRedisCounts(redis.url, `obrena:test:${randomBytes(6).toString('hex')}`);
  shared.push(s);
  return s.countsFor;
};
const kinds: { kind: string; counts: () => Promise<FailureCountsFor> }[] = [
  { kind: 'in the process', counts: async () => memoryCounts },
  ...(haveRedis ? [{ kind: 'in Redis', counts: inRedis }] : []),
];

describe.each(kinds)('failures counted $kind', ({ counts }) => {
  const refused = expect.objectContaining({ statusCode: 429 });

  it('count the wait from the last failure, forget a quiet pair, and forget at once on success', async () => {
    const time = steppedClock(0);
    const t = new LoginThrottle(
      { pair: setting, address: { ...setting, free: 1000 } },
      time.clock,
      await counts(),
    );
    for (let i = 0; i < 3; i += 1) await t.failed('lan', 'a');
    time.at(999);
    await expect(t.check('lan', 'a')).rejects.toEqual(refused);
    time.at(1000);
    await expect(t.check('lan', 'a')).resolves.toBeUndefined();
    time.at(1);
    await expect(t.check('lan', 'b')).resolves.toBeUndefined();
    time.at(1000);
    await t.failed('lan', 'a');
    time.at(2999);
    await expect(t.check('lan', 'a')).rejects.toEqual(refused);
    time.at(61_000);
    await expect(t.check('lan', 'a')).resolves.toBeUndefined();
    // A failure after the count was forgotten starts a new count.
    await t.failed('lan', 'a');
    await expect(t.check('lan', 'a')).resolves.toBeUndefined();
    time.at(0);
    for (let i = 0; i < 3; i += 1) await t.failed('minh', 'a');
    await t.succeeded('minh', 'a');
    time.at(1);
    await expect(t.check('minh', 'a')).resolves.toBeUndefined();
  });
});

describe.runIf(haveRedis)('two processes counting in one Redis', () => {
  it('add up the tries spread over them', async () => {
    const time = steppedClock(0);
    const countsFor = await inRedis();
    const [a, b] = [0, 1].map(
      () => new LoginThrottle({ pair: setting, address: { ...setting, free: 1000 } }, time.clock, countsFor),
    );
    await a.failed('lan', 'x');
    await b.failed('lan', 'x');
    await a.failed('lan', 'x');
    time.at(10);
    await expect(b.check('lan', 'x')).rejects.toEqual(expect.objectContaining({ statusCode: 429 }));
  });

  it('a Redis that is away makes logins count in the process instead of waiting for it', async () => {
    const own = new TestRedis(await freePort());
    await own.start();
    const s = await openRedisCounts(own.url);
    shared.push(s);
    await own.stop();
    const time = steppedClock(0);
    const t = new LoginThrottle(
      { pair: setting, address: { ...setting, free: 1000 } },
      time.clock,
      s.countsFor,
    );
    for (let i = 0; i < 3; i += 1) await t.failed('lan', 'y');
    await expect(t.check('lan', 'y')).rejects.toEqual(expect.objectContaining({ statusCode: 429 }));
  });
});
