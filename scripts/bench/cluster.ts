// `npm run bench -- --only=cluster`: the same loads on SQLite in one process, PostgreSQL in one process and
// PostgreSQL in two processes behind HAProxy (with a Redis bus), side by side: a 100-post feed page and a diary save
// at 50 and 200 connections; then the two processes reading a group of 10,000 posts, with their memory. PostgreSQL
// comes from BENCH_DATABASE_URL or TEST_DATABASE_URL (a role that may create schemas); each setup works in a schema
// of its own, dropped afterwards. The machine's load is printed beside each setup: the figures move with it.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { allocatorEnv, freePort, startCluster } from '../../server/cluster/cluster';
import { createSchema, dropSchema, urlWithSchema } from '../../server/db/postgres/schemas';
import { BIG_GROUP_FIXTURE, fillBigGroup, readBigGroup, type BigGroupLoad } from './bigGroup';
import { fillFeed, login } from './load';
import { addSavers, ONE_SAVER_FIXTURE, SAVERS_FIXTURE, type SaversHome } from './savers';
import { loadNow } from './stats';
import type { BenchContext, BenchRow } from './types';
import { times } from './units';

const DURATION_S = 5;
const LEVELS = [50, 200];
const PG_ONE_GOAL = 0.7;
const TWO_GOAL = 1.7;
const P99_GOAL_MS = 300;
const RSS_GOAL_MB = 250;
// One member's load writes far past a member's budgets: what is measured is the server, not the budget.
const loadBudgets = { WRITE_BUDGETS: 'diary=100000000,posts=1000000,comments=1000000,likes=1000000' };

interface Setup {
  name: string;
  url: string;
  /** Where its data is, for the savers written beside the demo accounts it seeds at its first start. */
  home: SaversHome;
  pids: () => number[];
  stop(): Promise<void>;
}

interface Load {
  perSecond: number;
  p99Ms: number;
  failed: number;
}

/** `tokens`: each connection calls with the next one, instead of the token in the URL. */
async function run(url: string, connections: number, body?: string, tokens?: string[]): Promise<Load> {
  const headers = {
    'accept-encoding': 'br, gzip',
    ...(body ? { 'content-type': 'application/json' } : {}),
  };
  let next = 0;
  const result = await autocannon({
    url,
    connections,
    duration: DURATION_S,
    method: body ? 'POST' : 'GET',
    body,
    headers,
    ...(tokens
      ? {
          setupClient: (client: autocannon.Client) =>
            client.setHeaders({ ...headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` }),
        }
      : {}),
  });
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function healthy(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    const ok = await fetch(`${url}/ObrenaApi/health`)
      .then((r) => r.status === 200)
      .catch(() => false);
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** One server process as `npm start` runs it, on the given environment, with the cluster's allocator setting. */
async function oneProcess(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    stdio: 'ignore',
    env: { ...allocatorEnv, ...process.env, ...loadBudgets, ...env, PORT: String(port), SKIP_APP_BUILD: '1' },
  });
  const url = `http://127.0.0.1:${port}`;
  await healthy(url);
  return { url, child };
}

const stopChild = async (child: ChildProcess) => {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
};

const mb = (bytes: number) => `${Math.round(bytes / 1048576)} MB`;

const rssMb = (pid: number) => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
};

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const databaseUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!databaseUrl) throw new Error('set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to a PostgreSQL database');
  const schemas: string[] = [];
  const ownSchema = async () => {
    const schema = `bench_${randomBytes(5).toString('hex')}`;
    await createSchema(databaseUrl, schema);
    schemas.push(schema);
    return urlWithSchema(databaseUrl, schema);
  };
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-bench-cluster-'));
  const results = new Map<string, Map<string, Load>>();
  const memory: number[] = [];
  const loads: string[] = [];
  let big: BigGroupLoad | undefined;
  try {
    const setups: (() => Promise<Setup>)[] = [
      async () => {
        const { url, child } = await oneProcess({ DATA_DIR: sqliteDir });
        return {
          name: 'SQLite, 1 process',
          url,
          home: { dataDir: sqliteDir },
          pids: () => [child.pid ?? 0],
          stop: () => stopChild(child),
        };
      },
      async () => {
        const databaseUrl = await ownSchema();
        const { url, child } = await oneProcess({ DATABASE_URL: databaseUrl });
        return {
          name: 'PostgreSQL, 1 process',
          url,
          home: { databaseUrl },
          pids: () => [child.pid ?? 0],
          stop: () => stopChild(child),
        };
      },
      async () => {
        const databaseUrl = await ownSchema();
        const cluster = await startCluster({
          databaseUrl,
          port: await freePort(),
          output: 'ignore',
          env: loadBudgets,
        });
        return {
          name: 'PostgreSQL, 2 processes + HAProxy',
          url: cluster.origin,
          home: { databaseUrl },
          pids: () => [...cluster.processes.values()].map((p) => p.child.pid ?? 0),
          stop: () => cluster.stop(),
        };
      },
    ];
    for (const make of setups) {
      const setup = await make();
      loads.push(loadNow());
      ctx.log(`  ${setup.name} (load ${loads.at(-1)})`);
      try {
        const api = `${setup.url}/ObrenaApi`;
        await fillFeed(api, ctx.demo.password);
        const savers = await addSavers(setup.home, ctx.demo.password);
        const token = encodeURIComponent(await login(api, ctx.demo.member, ctx.demo.password));
        const loads = new Map<string, Load>();
        for (const connections of LEVELS) {
          const feed = await run(`${api}/api/newsfeed/group/1?access_token=${token}`, connections);
          const entry = JSON.stringify({
            date: '2026-01-05T12:00:00',
            meal: 3,
            meal1: 'Cơm gạo lứt, cá hấp',
            weight: 0,
          });
          const save = await run(`${api}/api/dailytracking`, connections, entry, savers);
          const oneSaver = await run(`${api}/api/dailytracking?access_token=${token}`, connections, entry);
          for (const [what, l] of [
            ['feed', feed],
            ['save', save],
            ['oneSaver', oneSaver],
          ] as const) {
            if (l.failed > 0) throw new Error(`${setup.name}: ${l.failed} ${what} requests failed`);
            loads.set(`${what}@${connections}`, l);
            ctx.log(
              `  ${setup.name}, ${what} at ${connections}: ${Math.round(l.perSecond)} req/s, p99 ${l.p99Ms} ms`,
            );
          }
        }
        results.set(setup.name, loads);
        if (setup.name.includes('2 processes')) memory.push(...setup.pids().map(rssMb));
      } finally {
        await setup.stop();
      }
    }
    const schemaUrl = await ownSchema();
    const cluster = await startCluster({
      databaseUrl: schemaUrl,
      port: await freePort(),
      output: 'ignore',
      env: loadBudgets,
    });
    try {
      await fillBigGroup(schemaUrl);
      loads.push(loadNow());
      const token = await login(`${cluster.origin}/ObrenaApi`, ctx.demo.member, ctx.demo.password);
      const processes = [...cluster.processes.values()];
      big = await readBigGroup(
        cluster.origin,
        processes.map((p) => `http://127.0.0.1:${p.port}`),
        processes.map((p) => p.child.pid ?? 0),
        token,
        DURATION_S,
      );
      if (big.failed > 0) throw new Error(`${big.failed} requests on the 10,000-post group failed`);
      ctx.log(
        `  10,000 posts, 2 processes (load ${loads.at(-1)}): ${Math.round(big.perSecond)} req/s, p99 ${big.p99Ms} ms; ` +
          `peak ${big.peak.map(mb).join(', ')}, after ${big.after.map(mb).join(', ')}`,
      );
    } finally {
      await cluster.stop();
    }
  } finally {
    for (const schema of schemas) await dropSchema(databaseUrl, schema);
    fs.rmSync(sqliteDir, { recursive: true, force: true });
  }

  const cores = os.cpus().length;
  const [sqlite, pgOne, pgTwo] = [...results.values()];
  const figure = (l: Load) => `${Math.round(l.perSecond)} req/s, p99 ${l.p99Ms} ms`;
  const rows: BenchRow[] = [];
  const labels = {
    feed: 'feed page',
    save: `diary save (${SAVERS_FIXTURE})`,
    oneSaver: `diary save (${ONE_SAVER_FIXTURE})`,
  };
  for (const what of ['feed', 'save', 'oneSaver'] as const)
    for (const c of LEVELS) {
      const key = `${what}@${c}`;
      const label = labels[what];
      rows.push({
        figure: `Cluster (${cores} cores): ${label} at ${c}: SQLite 1 / PostgreSQL 1 / PostgreSQL 2 + HAProxy`,
        measured: [sqlite, pgOne, pgTwo].map((r) => figure(r.get(key) as Load)).join(' / '),
        goal: '',
      });
    }
  const feedAt = (r: Map<string, Load>, c: number) => (r.get(`feed@${c}`) as Load).perSecond;
  const pgShare = Math.min(...LEVELS.map((c) => feedAt(pgOne, c) / feedAt(sqlite, c)));
  const twoGain = Math.min(...LEVELS.map((c) => feedAt(pgTwo, c) / feedAt(pgOne, c)));
  const p99 = Math.max(...(['feed', 'save'] as const).map((w) => (pgTwo.get(`${w}@200`) as Load).p99Ms));
  rows.push(
    {
      figure: 'Cluster: PostgreSQL 1 process vs SQLite, feed page throughput',
      measured: times(pgShare),
      goal: `≥ ${PG_ONE_GOAL}×`,
      met: pgShare >= PG_ONE_GOAL,
    },
    {
      figure: 'Cluster: 2 processes vs 1 on PostgreSQL, feed page throughput',
      measured: `${times(twoGain)} (${cores} cores)`,
      goal: `≥ ${TWO_GOAL}×`,
      met: twoGain >= TWO_GOAL,
    },
    {
      figure: `Cluster: p99 at 200 connections, 2 processes (feed page; ${SAVERS_FIXTURE})`,
      measured: `${p99} ms`,
      goal: `≤ ${P99_GOAL_MS} ms`,
      met: p99 <= P99_GOAL_MS,
    },
    {
      figure: 'Cluster: memory of each process after the loads (100-post feed)',
      measured: memory.map((m) => `${Math.round(m)} MB`).join(', '),
      goal: '',
    },
  );
  if (big) {
    const peakMb = Math.max(...big.peak) / 1048576;
    rows.push(
      {
        figure: `Cluster: feed page of a big group, 50 connections, 2 processes (${BIG_GROUP_FIXTURE})`,
        measured: `${Math.round(big.perSecond)} req/s, p99 ${big.p99Ms} ms`,
        goal: '',
      },
      {
        figure: `Cluster: peak memory of each process reading it, every older page included (load ${loads.join('/')})`,
        measured: `${big.peak.map(mb).join(', ')} (after: ${big.after.map(mb).join(', ')})`,
        goal: `≤ ${RSS_GOAL_MB} MB`,
        met: peakMb <= RSS_GOAL_MB,
      },
    );
  }
  return rows;
}
