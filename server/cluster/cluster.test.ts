import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testDatabaseUrl } from '../db/testEngines';
import { dropSchema } from '../db/postgres/schemas';
import { memberWallClock } from '../test/harness';
import { phone } from '../test/phone';
import { TestRedis } from '../live/redisTestSupport';
import { allocatorEnv, freePort, startCluster, type Cluster } from './cluster';

const has = (command: string) => spawnSync(command, ['-v']).status === 0;
const ready = Boolean(testDatabaseUrl) && has('haproxy') && has('redis-server');

describe.runIf(process.env.CI === 'true' && !ready)('the cluster', () => {
  it('has its engines in CI', () => {
    throw new Error('the cluster tests need TEST_DATABASE_URL, haproxy and redis-server');
  });
});

async function call(origin: string, method: string, url: string, token?: string, body?: unknown) {
  const sep = url.includes('?') ? '&' : '?';
  const res = await fetch(`${origin}/ObrenaApi${url}${token ? `${sep}access_token=${token}` : ''}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

async function login(origin: string, phoneNumber: string): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: phoneNumber, password: '123456' });
  const res = await fetch(`${origin}/ObrenaApi/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

describe.runIf(ready)('two processes behind HAProxy on one PostgreSQL and one Redis', () => {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  let cluster: Cluster;
  let redis: TestRedis;
  const direct = (name: string) => `http://127.0.0.1:${cluster.processes.get(name)?.port}`;

  beforeAll(async () => {
    const admin = new pg.Client({ connectionString: testDatabaseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const url = new URL(testDatabaseUrl as string);
    url.searchParams.set('options', `-c search_path=${schema}`);
    redis = new TestRedis(await freePort());
    await redis.start();
    cluster = await startCluster({
      databaseUrl: url.toString(),
      busUrl: redis.url,
      port: await freePort(),
      output: 'ignore',
      // Twenty writers as one member save far past a member's diary budget.
      env: { DATABASE_POOL_SIZE: '4', WRITE_BUDGETS: 'diary=10000000,posts=100000' },
    });
  }, 90_000);
  afterAll(async () => {
    await cluster?.stop();
    await redis?.stop();
    if (testDatabaseUrl) await dropSchema(testDatabaseUrl, schema);
  }, 30_000);

  it('a post through the balancer reaches phones on both processes; the health answer names both engines', async () => {
    expect((await call(cluster.origin, 'GET', '/health')).body).toEqual({
      database: 'up',
      databaseEngine: 'postgres',
      bus: 'up',
    });
    const lan = await login(cluster.origin, '0912345678');
    const thuOnP2 = phone(direct('p2'), await login(cluster.origin, '0933000111'));
    const lanOnP1 = phone(direct('p1'), lan);
    await Promise.all([thuOnP2.ready, lanOnP1.ready]);
    try {
      const made = await call(cluster.origin, 'POST', '/api/newsfeed', lan, { title: 'Qua bộ cân bằng' });
      expect(made.status).toBe(201);
      for (const p of [thuOnP2, lanOnP1])
        await vi.waitFor(() => expect(p.posts.map((x) => x.id)).toContain(made.body.id), { timeout: 5000 });
    } finally {
      await Promise.all([thuOnP2.stop(), lanOnP1.stop()]);
    }
  });

  it("starts every process with the allocator setting that gives a password hash's memory back", () => {
    for (const { child } of cluster.processes.values()) {
      const env = fs.readFileSync(`/proc/${child.pid}/environ`, 'utf8').split('\0');
      expect(env).toContain(`MALLOC_MMAP_THRESHOLD_=${allocatorEnv.MALLOC_MMAP_THRESHOLD_}`);
    }
  });

  it('Redis stopped for a while: REST keeps answering, and a post after it returns reaches both processes', async () => {
    const lan = await login(cluster.origin, '0912345678');
    const onP1 = phone(direct('p1'), await login(cluster.origin, '0933000111'));
    const onP2 = phone(direct('p2'), await login(cluster.origin, '0933000111'));
    await Promise.all([onP1.ready, onP2.ready]);
    try {
      await redis.stop();
      for (const name of ['p1', 'p2'])
        await vi.waitFor(
          async () => expect((await call(direct(name), 'GET', '/health')).body.bus).toBe('down'),
          {
            timeout: 10_000,
          },
        );
      expect((await call(cluster.origin, 'GET', '/api/newsfeed/group/1?size=0&lastId=0', lan)).status).toBe(
        200,
      );
      expect(await login(cluster.origin, '0933000111')).not.toBe('');

      await redis.start();
      for (const name of ['p1', 'p2'])
        await vi.waitFor(
          async () => expect((await call(direct(name), 'GET', '/health')).body.bus).toBe('up'),
          {
            timeout: 15_000,
          },
        );
      const made = await call(cluster.origin, 'POST', '/api/newsfeed', lan, {
        title: 'Sau khi Redis trở lại',
      });
      for (const p of [onP1, onP2])
        await vi.waitFor(() => expect(p.posts.map((x) => x.id)).toContain(made.body.id), { timeout: 5000 });
      // No phone was disconnected for it.
      expect([onP1.closes(), onP2.closes()]).toEqual([0, 0]);
    } finally {
      await Promise.all([onP1.stop(), onP2.stop()]);
    }
  }, 60_000);

  it('kill -9 of one process while writers save: every acknowledged write is kept, phones come back', async () => {
    const token = await login(cluster.origin, '0912345678');
    const phones = await Promise.all(
      Array.from({ length: 4 }, async () =>
        phone(cluster.origin, await login(cluster.origin, '0933000111'), { reconnectMs: 200 }),
      ),
    );
    await Promise.all(phones.map((p) => p.ready));
    const acknowledged: number[] = [];
    let writing = true;
    const writers = Array.from({ length: 20 }, async (_, w) => {
      for (let i = 0; writing; i += 1) {
        const date = `${memberWallClock(Date.UTC(2025, 0, 1) + (w * 1000 + i) * 60_000)}`;
        const saved = await call(cluster.origin, 'POST', '/api/dailytracking', token, {
          date,
          meal: 1,
          meal1: `ghi ${w}-${i}`,
          weight: 0,
        }).catch(() => undefined);
        if (saved?.status === 200) acknowledged.push(saved.body.id as number);
      }
    });
    await vi.waitFor(() => expect(acknowledged.length).toBeGreaterThan(40), { timeout: 20_000 });
    cluster.processes.get('p1')?.child.kill('SIGKILL');
    const atKill = acknowledged.length;
    await vi.waitFor(() => expect(acknowledged.length).toBeGreaterThan(atKill + 40), { timeout: 20_000 });
    writing = false;
    await Promise.all(writers);

    const me = (await call(cluster.origin, 'GET', '/api/users/login/0912345678', token)).body as {
      id: number;
    };
    const kept = (
      await call(cluster.origin, 'POST', `/api/dailytracking/${me.id}`, token, {
        fromDate: '2025-01-01T00:00:00',
        toDate: '2025-12-31T23:59:59',
      })
    ).body as { id: number }[];
    const keptIds = new Set(kept.map((e) => e.id));
    expect(acknowledged.filter((id) => !keptIds.has(id))).toEqual([]);
    // Every phone is connected again, the ones that were on the killed process through the other.
    await vi.waitFor(() => expect(phones.every((p) => p.connects() > p.closes())).toBe(true), {
      timeout: 15_000,
    });
    await Promise.all(phones.map((p) => p.stop()));
  }, 90_000);
});

describe.runIf(ready)('the cap of open connections per member address, behind HAProxy', () => {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  let cluster: Cluster;
  beforeAll(async () => {
    const admin = new pg.Client({ connectionString: testDatabaseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const url = new URL(testDatabaseUrl as string);
    url.searchParams.set('options', `-c search_path=${schema}`);
    cluster = await startCluster({
      databaseUrl: url.toString(),
      port: await freePort(),
      output: 'ignore',
      env: { DATABASE_POOL_SIZE: '2' },
      maxConnectionsPerAddress: 5,
    });
  }, 90_000);
  afterAll(async () => {
    await cluster?.stop();
    if (testDatabaseUrl) await dropSchema(testDatabaseUrl, schema);
  }, 30_000);

  it('holds in total across the processes, and frees a place when a connection ends', async () => {
    const { port } = new URL(cluster.origin);
    // A connection that asks for the health answer: the socket once answered, or undefined once refused (closed
    // or reset unanswered). Answered, the balancer has passed it to a process (both, by leastconn).
    const ask = () =>
      new Promise<net.Socket | undefined>((resolve) => {
        const s = net.connect(Number(port), '127.0.0.1', () =>
          s.write(`GET /ObrenaApi/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
        );
        s.once('data', () => resolve(s));
        s.once('error', () => resolve(undefined));
        s.once('close', () => resolve(undefined));
      });
    const asking = async () => {
      const s = await ask();
      if (!s) throw new Error('refused');
      return s;
    };
    const held: net.Socket[] = [];
    try {
      // The start's own health calls close as they end; until the balancer has seen them go they still count.
      for (let i = 0; i < 5; i += 1) held.push(await vi.waitFor(asking, { timeout: 5000 }));
      expect(await ask()).toBeUndefined();
      held.shift()?.destroy();
      held.push(await vi.waitFor(asking, { timeout: 5000 }));
      expect(held.every((s) => !s.destroyed)).toBe(true);
    } finally {
      for (const s of held) s.destroy();
    }
  });
});
