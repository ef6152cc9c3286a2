// The diary's dashboard as members with a long diary get it, through the phone's link (shaper.ts, CPU 4×, the
// offline-start worker allowed): the bytes of its first opening after a login and of an opening after the app
// started again, when the trend is first drawn and when all of it is there. Then the server under 50 of those
// dashboards at once: the calls the first opening made, sent again by 50 clients together.
import type { BrowserContext, Page } from '@playwright/test';
import {
  diaryPlan,
  memberData,
  memberToday,
  weighedDaysWithin,
  QUARTER_DAYS,
  QUARTER_FIXTURE,
  QUARTER_MEMBER,
  YEAR_DAYS,
  YEAR_FIXTURE,
  YEAR_MEMBER,
} from './fixtures';
import { HOME_TITLE } from './member';
import { alive } from './abuseTools';
import { watchMemory } from './memory';
import { startShaper, type Shaper } from './shaper';
import { loadNow, median, percentile, runNote } from './stats';
import type { BenchContext, BenchRow, OwnServer } from './types';
import { kib, seconds } from './units';
import { logIn, untilQuiet } from './wire';

const RUNS = 3;
const AT_ONCE = 50;
const LATER_BYTES_GOAL = 50 * 1024;
const DRAWN_GOAL_MS = 3000;
const P99_GOAL_MS = 2000;
const RSS_GOAL_BYTES = 512 * 1024 * 1024;
/** A phone's link needs about 46 s for a year of photos today; past this the opening counts as stuck. */
const OPENING_TIMEOUT_MS = 240_000;
const CALL_TIMEOUT_MS = 60_000;

const DIARY_TAB = 'Nhật ký';

interface Opening {
  drawnMs: number;
  readyMs: number;
  bytes: number;
}

interface Call {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** From the home page, the bottom bar's diary: until the trend is drawn, complete, and the link quiet. */
async function openDashboard(
  page: Page,
  shaper: Shaper,
  fourWeeks: number,
  calls?: Call[],
): Promise<Opening> {
  await untilQuiet(page, shaper);
  const record = (request: import('@playwright/test').Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/ObrenaApi/api/')) return;
    const headers = request.headers();
    calls?.push({
      method: request.method(),
      path: url.pathname + url.search,
      headers: Object.fromEntries(
        ['content-type', 'authorization'].filter((h) => headers[h]).map((h) => [h, headers[h]]),
      ),
      body: request.postData() ?? undefined,
    });
  };
  page.on('request', record);
  shaper.reset();
  const started = Date.now();
  await page
    .locator('.obrena-screen:not([aria-hidden])')
    .last()
    .getByRole('button', { name: DIARY_TAB, exact: true })
    .click();
  // Drawn: the chart holds at least the weighed days of the last four weeks. The card shows a message instead
  // when the trend failed or found no weight.
  const drawn = await page.waitForFunction(
    (dots) =>
      document.querySelectorAll('.trend-card .weight-chart__dot').length >= dots ||
      (document.querySelector('.trend-card .trend-card__message')?.textContent ?? false),
    fourWeeks,
    { timeout: OPENING_TIMEOUT_MS, polling: 50 },
  );
  const drawnMs = Date.now() - started;
  const message = await drawn.jsonValue();
  if (typeof message === 'string') throw new Error(`the trend says: ${message}`);
  await page.waitForFunction(
    () => document.querySelector('.trend-card[aria-busy="false"]') !== null,
    undefined,
    {
      timeout: OPENING_TIMEOUT_MS,
      polling: 50,
    },
  );
  const readyMs = Date.now() - started;
  page.off('request', record);
  await untilQuiet(page, shaper);
  const { down, up } = shaper.bytes();
  return { drawnMs, readyMs, bytes: down + up };
}

async function member(
  ctx: BenchContext,
  shaper: Shaper,
  phone: string,
  days: number,
  calls: Call[],
): Promise<{ first: Opening[]; later: Opening[]; loads: string[] }> {
  const today = memberToday();
  const fourWeeks = weighedDaysWithin(diaryPlan(days, today), today, 28);
  const first: Opening[] = [];
  const later: Opening[] = [];
  const loads: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await slowCpu(context, page);
      await logIn(page, ctx, shaper.url, phone);
      first.push(await openDashboard(page, shaper, fourWeeks, run === 0 ? calls : undefined));
      await page.close();
      // The app started again: what it kept is all it has.
      const again = await context.newPage();
      await slowCpu(context, again);
      await again.goto(shaper.url);
      await again.getByText(HOME_TITLE).first().waitFor({ timeout: 60_000 });
      later.push(await openDashboard(again, shaper, fourWeeks));
      loads.push(loadNow());
      const [f, l] = [first[run], later[run]];
      ctx.log(
        `  dashboard ${phone}, run ${run + 1}: first ${kib(f.bytes)}, drawn ${seconds(f.drawnMs)}, ready ` +
          `${seconds(f.readyMs)}; later ${kib(l.bytes)}, ready ${seconds(l.readyMs)}; load ${loads[run]}`,
      );
    } finally {
      await context.close();
    }
  }
  return { first, later, loads };
}

function memberRows(fixture: string, r: { first: Opening[]; later: Opening[]; loads: string[] }): BenchRow[] {
  const note = runNote(fixture, r.loads);
  const laterBytes = median(r.later.map((o) => o.bytes));
  const drawn = median(r.first.map((o) => o.drawnMs));
  return [
    {
      figure: `Dashboard bytes, first opening (${note})`,
      measured: kib(median(r.first.map((o) => o.bytes))),
      goal: '',
    },
    {
      figure: `Dashboard bytes, every opening after the first (${note})`,
      measured: kib(laterBytes),
      goal: `≤ ${kib(LATER_BYTES_GOAL)}`,
      met: laterBytes <= LATER_BYTES_GOAL,
    },
    {
      figure: `Dashboard first ever: trend drawn, the last 4 weeks (${note})`,
      measured: seconds(drawn),
      goal: `≤ ${seconds(DRAWN_GOAL_MS)}`,
      met: drawn <= DRAWN_GOAL_MS,
    },
    {
      figure: `Dashboard first ever: trend ready, all of it (${note})`,
      measured: seconds(median(r.first.map((o) => o.readyMs))),
      goal: 'the rest as it comes',
    },
  ];
}

interface AtOnce {
  p99Ms: number;
  /** The same of the dashboards that came. */
  answeredP99Ms: number;
  /** Dashboards whose calls the server turned away (429, 503: it asks to come back later). */
  refused: number;
  /** Dashboards with an error or no answer in time. */
  failed: number;
  peakRss: number;
  crashed: boolean;
}

class Refused extends Error {}

async function dashboardsAtOnce(server: OwnServer, calls: Call[]): Promise<AtOnce> {
  const stop = watchMemory(server.pid);
  const one = async () => {
    const started = performance.now();
    await Promise.all(
      calls.map(async (c) => {
        const res = await fetch(server.url + c.path, {
          method: c.method,
          headers: { ...c.headers, 'accept-encoding': 'br, gzip' },
          body: c.body,
          signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
        });
        await res.arrayBuffer();
        if (res.status === 429 || res.status === 503) throw new Refused();
        if (!res.ok) throw new Error(`${c.method} ${c.path.split('?')[0]}: ${res.status}`);
      }),
    );
    return performance.now() - started;
  };
  const settled = await Promise.allSettled(Array.from({ length: AT_ONCE }, one));
  const peakRss = stop();
  const crashed = !alive(server.pid);
  if (crashed) await server.restart();
  // A dashboard that never came, whatever the reason, counts as the slowest there is.
  const times = settled.map((s) => (s.status === 'fulfilled' ? s.value : Infinity));
  const refused = settled.filter((s) => s.status === 'rejected' && s.reason instanceof Refused).length;
  return {
    p99Ms: percentile(times, 99),
    answeredP99Ms: percentile(
      times.filter((t) => t !== Infinity),
      99,
    ),
    refused,
    failed: times.filter((t) => t === Infinity).length - refused,
    peakRss,
    crashed,
  };
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const { server } = await memberData(ctx);
  const shaper = await startShaper(new URL(server.url));
  const calls: Call[] = [];
  let year;
  let quarter;
  try {
    year = await member(ctx, shaper, YEAR_MEMBER, YEAR_DAYS, calls);
    quarter = await member(ctx, shaper, QUARTER_MEMBER, QUARTER_DAYS, []);
  } finally {
    await shaper.close();
  }
  ctx.log(`  dashboard calls: ${calls.map((c) => `${c.method} ${c.path.split('?')[0]}`).join(', ')}`);

  const load: AtOnce[] = [];
  const loads: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    load.push(await dashboardsAtOnce(server, calls));
    loads.push(loadNow());
    const l = load[load.length - 1];
    ctx.log(
      `  ${AT_ONCE} dashboards at once: p99 ${seconds(l.p99Ms)}, ${l.refused} refused, ${l.failed} failed, RSS ${(l.peakRss / 2 ** 20).toFixed(0)} MB${l.crashed ? ', the server died' : ''}`,
    );
  }
  const note = runNote(`${YEAR_FIXTURE}, her first opening's ${calls.length} calls, all as her`, loads);
  const crashes = load.filter((l) => l.crashed).length;
  const p99 = median(load.map((l) => l.p99Ms));
  const rss = median(load.map((l) => l.peakRss));
  return [
    ...memberRows(YEAR_FIXTURE, year),
    ...memberRows(QUARTER_FIXTURE, quarter),
    {
      figure: `Server under ${AT_ONCE} such dashboards at once: crashes (${note})`,
      measured: `${crashes} of ${RUNS} runs (dashboards refused ${load.map((l) => l.refused).join('/')}, failed ${load.map((l) => l.failed).join('/')})`,
      goal: 'none',
      met: crashes === 0,
    },
    {
      // All as one member, the server holds two of her heavy searches and turns the rest away: what came is
      // shown beside the figure, which counts the turned away as never answered.
      figure: `Server under ${AT_ONCE} such dashboards at once: p99 (${note})`,
      measured:
        (Number.isFinite(p99) ? seconds(p99) : 'not all came') +
        ` (${median(load.map((l) => l.refused))} refused; of those that came, p99 ` +
        `${seconds(median(load.map((l) => l.answeredP99Ms)))})`,
      goal: `≤ ${seconds(P99_GOAL_MS)}`,
      met: p99 <= P99_GOAL_MS,
    },
    {
      figure: `Server under ${AT_ONCE} such dashboards at once: peak RSS (${note})`,
      measured: `${(rss / 2 ** 20).toFixed(0)} MB`,
      goal: `≤ ${RSS_GOAL_BYTES / 2 ** 20} MB`,
      met: rss <= RSS_GOAL_BYTES,
    },
  ];
}
