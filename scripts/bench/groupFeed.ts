// A busy group as its members get it: the home title when the app starts again (the home waits for the feed),
// through the phone's link, and the server answering that feed page with its photos to 50 and then 200 clients
// at once (autocannon in four threads, 10 s each, loopback), its resident memory read from /proc meanwhile.
import autocannon from 'autocannon';
import { GROUP_FIXTURE, memberData, YEAR_MEMBER } from './fixtures';
import { login } from './load';
import { startShaper } from './shaper';
import { loadNow, median, runNote } from './stats';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';
import { logIn, start } from './wire';
import { alive } from './abuseTools';
import { watchMemory } from './memory';

const RUNS = 3;
const TITLE_GOAL_MS = 2000;
const DURATION_S = 10;
const LEVELS = [
  { connections: 50, p99GoalMs: 300 },
  { connections: 200, p99GoalMs: 1000 },
];
const RSS_GOAL_BYTES = 512 * 1024 * 1024;
// One client thread reads a page with photos (about 250 KB compressed) at about 65 MB/s and then holds the CPU
// itself: its own queue, not the server's, would make the p99. Four threads leave the server the slower side.
const CLIENT_THREADS = 4;

interface Pass {
  perSecond: number;
  p99Ms: number;
  failed: number;
  peakRss: number;
}

async function secondVisits(
  ctx: BenchContext,
  serverUrl: string,
): Promise<{ titles: number[]; loads: string[] }> {
  const shaper = await startShaper(new URL(serverUrl));
  const titles: number[] = [];
  const loads: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        await logIn(page, ctx, shaper.url, YEAR_MEMBER);
        await page.close();
        const again = await start(context, shaper);
        titles.push(again.titleMs);
        loads.push(loadNow());
      } finally {
        await context.close();
      }
    }
  } finally {
    await shaper.close();
  }
  ctx.log(`  home title, second visit: ${titles.map(seconds).join(', ')}`);
  return { titles, loads };
}

async function pass(url: string, connections: number, pid: number | undefined): Promise<Pass> {
  const stop = watchMemory(pid);
  const result = await autocannon({
    url,
    connections,
    duration: DURATION_S,
    workers: CLIENT_THREADS,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
    peakRss: stop(),
  };
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const { server, api } = await memberData(ctx);
  const visits = await secondVisits(ctx, server.url);
  const token = encodeURIComponent(await login(api, YEAR_MEMBER, ctx.demo.password));
  const feedUrl = `${api}/api/newsfeed/group/1?access_token=${token}`;
  const rows: BenchRow[] = [];
  const titleMs = median(visits.titles);
  rows.push({
    figure: `Home title, second visit, through the link (Lan in ${GROUP_FIXTURE}; ${runNote('', visits.loads).slice(2)})`,
    measured: seconds(titleMs),
    goal: `≤ ${seconds(TITLE_GOAL_MS)}`,
    met: titleMs <= TITLE_GOAL_MS,
  });
  for (const level of LEVELS) {
    const passes: Pass[] = [];
    const loads: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      passes.push(await pass(feedUrl, level.connections, server.pid));
      loads.push(loadNow());
      const p = passes[passes.length - 1];
      ctx.log(
        `  feed page, ${level.connections} connections: ${Math.round(p.perSecond)} req/s, p99 ${p.p99Ms} ms, ${p.failed} failed, RSS ${(p.peakRss / 2 ** 20).toFixed(0)} MB`,
      );
      if (!alive(server.pid)) {
        await server.restart();
        throw new Error(`the server died under ${level.connections} connections`);
      }
    }
    const note = runNote(`newest page of ${GROUP_FIXTURE}`, loads);
    const p99 = median(passes.map((p) => p.p99Ms));
    const rss = median(passes.map((p) => p.peakRss));
    const failed = passes.reduce((n, p) => n + p.failed, 0);
    rows.push(
      {
        figure: `Server feed page with photos, ${level.connections} connections: p99 (${note})`,
        measured: `${p99} ms (${Math.round(median(passes.map((p) => p.perSecond)))} req/s${failed > 0 ? `, ${failed} failed` : ''})`,
        goal: `≤ ${level.p99GoalMs} ms`,
        met: p99 <= level.p99GoalMs && failed === 0,
      },
      {
        figure: `Server feed page with photos, ${level.connections} connections: peak RSS (${note})`,
        measured: `${(rss / 2 ** 20).toFixed(0)} MB`,
        goal: `≤ ${RSS_GOAL_BYTES / 2 ** 20} MB`,
        met: rss <= RSS_GOAL_BYTES,
      },
    );
  }
  return rows;
}
