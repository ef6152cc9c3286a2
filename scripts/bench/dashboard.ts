// The diary's dashboard as members with a long diary get it, through the phone's link (shaper.ts, CPU 4×, the
// offline-start worker allowed): the bytes of its first opening after a login and of an opening after the app
// started again, when the trend is first drawn and when all of it is there, and what the phone keeps of the
// diary. Then the server under 50 of those dashboards at once: the calls the first opening made, sent again by
// 50 members of a crowd, each as themselves, two at a time as the app sends them.
import http from 'node:http';
import type { BrowserContext, Page } from '@playwright/test';
import {
  crowdData,
  CROWD,
  CROWD_FIXTURE,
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
import { login } from './load';
import { received } from './received';
import { logIn, untilQuiet } from './wire';

const RUNS = 3;
const AT_ONCE = CROWD;
const LATER_BYTES_GOAL = 50 * 1024;
const DRAWN_GOAL_MS = 3000;
const P99_GOAL_MS = 2000;
const RSS_GOAL_BYTES = 512 * 1024 * 1024;
const KEPT_GOAL_BYTES = 2 * 1024 * 1024;
/** Requests one dashboard has travelling at once, as the diary store sends its slices. */
const LANES = 2;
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
  // when the trend failed or found no weight. The dots are one path, a circle from each of its moves, and the
  // chosen one a circle of its own.
  const drawn = await page.waitForFunction(
    (dots) =>
      [...document.querySelectorAll('.trend-card .weight-chart__dot')].reduce(
        (n, dot) => n + (dot.tagName === 'path' ? (dot.getAttribute('d') ?? '').split('M').length - 1 : 1),
        0,
      ) >= dots ||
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

/**
 * Bytes the phone keeps of the member's diary in IndexedDB, once the copy holds all `days` days before today: the
 * JSON text of every record kept (the records are plain JSON values, their ids as text).
 */
async function keptBytes(page: Page, days: number): Promise<number> {
  const read = () =>
    page.evaluate(
      () =>
        new Promise<{ days: number; bytes: number }>((resolve, reject) => {
          const open = indexedDB.open('obrena-diary');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('members')) return resolve({ days: 0, bytes: 0 });
            const tx = db.transaction(['members', 'entries']);
            const members = tx.objectStore('members').getAll();
            const entries = tx.objectStore('entries').getAll();
            tx.oncomplete = () => {
              const spans = (members.result as { spans: { first: number; last: number }[] }[]).flatMap(
                (m) => m.spans,
              );
              // No named helper in here: the bench's compiler would wrap it in a naming call the page lacks.
              resolve({
                days: spans.reduce((n, r) => n + r.last - r.first + 1, 0),
                bytes: [...members.result, ...entries.result].reduce(
                  (n: number, r) =>
                    n +
                    JSON.stringify(r, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x)).length,
                  0,
                ),
              });
            };
          };
        }),
    );
  const deadline = Date.now() + OPENING_TIMEOUT_MS;
  for (;;) {
    const kept = await read();
    if (kept.days >= days) return kept.bytes;
    if (Date.now() > deadline) throw new Error(`the phone kept ${kept.days} of ${days} days`);
    await page.waitForTimeout(100);
  }
}

async function member(
  ctx: BenchContext,
  shaper: Shaper,
  phone: string,
  days: number,
  calls: Call[],
): Promise<{ first: Opening[]; later: Opening[]; loads: string[]; kept: number[] }> {
  const today = memberToday();
  const fourWeeks = weighedDaysWithin(diaryPlan(days, today), today, 28);
  const first: Opening[] = [];
  const later: Opening[] = [];
  const loads: string[] = [];
  const kept: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await slowCpu(context, page);
      await logIn(page, ctx, shaper.url, phone);
      first.push(await openDashboard(page, shaper, fourWeeks, run === 0 ? calls : undefined));
      kept.push(await keptBytes(page, days));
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
          `${seconds(f.readyMs)}; later ${kib(l.bytes)}, ready ${seconds(l.readyMs)}; kept ${kib(kept[run])}; ` +
          `load ${loads[run]}`,
      );
    } finally {
      await context.close();
    }
  }
  return { first, later, loads, kept };
}

function memberRows(
  fixture: string,
  r: { first: Opening[]; later: Opening[]; loads: string[]; kept: number[] },
): BenchRow[] {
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

/** The first opening's calls as another member sends them: their id where hers was, their token for hers. */
function asMember(calls: readonly Call[], as: { id: string; token: string }): Call[] {
  const search = calls.map((c) => /\/api\/dailytracking\/(\d+)\?/.exec(c.path)?.[1]).find((id) => id);
  return calls.map((c) => {
    const url = new URL(c.path, 'http://x');
    if (url.searchParams.has('access_token')) url.searchParams.set('access_token', as.token);
    const path = search ? url.pathname.replace(new RegExp(`/${search}$`), `/${as.id}`) : url.pathname;
    const body = search && c.body ? c.body.replace(`"techId":"${search}"`, `"techId":"${as.id}"`) : c.body;
    return { ...c, path: path + url.search, body };
  });
}

/** Each of the crowd's dashboards: its member's calls, in the order the app sent them, `LANES` at a time. */
async function dashboardsAtOnce(server: OwnServer, crowd: Call[][]): Promise<AtOnce> {
  const stop = watchMemory(server.pid);
  const agent = new http.Agent({ keepAlive: true });
  const send = async (c: Call) => {
    const res = await received(agent, server.url + c.path, {
      ...c,
      headers: { ...c.headers, 'accept-encoding': 'br, gzip' },
      timeoutMs: CALL_TIMEOUT_MS,
    });
    if (res.status === 429 || res.status === 503) throw new Refused();
    if (res.status < 200 || res.status > 299)
      throw new Error(`${c.method} ${c.path.split('?')[0]}: ${res.status}`);
  };
  const one = async (calls: Call[]) => {
    const started = performance.now();
    let next = 0;
    const lane = async () => {
      while (next < calls.length) await send(calls[next++]);
    };
    await Promise.all(Array.from({ length: Math.min(LANES, calls.length) }, lane));
    return performance.now() - started;
  };
  const settled = await Promise.allSettled(crowd.map(one));
  agent.destroy();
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
  const kinds = new Map<string, number>();
  for (const c of calls)
    kinds.set(
      `${c.method} ${c.path.split('?')[0]}`,
      (kinds.get(`${c.method} ${c.path.split('?')[0]}`) ?? 0) + 1,
    );
  ctx.log(`  dashboard calls: ${[...kinds].map(([call, n]) => `${n} × ${call}`).join(', ')}`);

  const crowd = await crowdData(ctx);
  const load: AtOnce[] = [];
  const loads: string[] = [];
  try {
    const dashboards = await Promise.all(
      crowd.phones.map(async (phone) => {
        const token = await login(crowd.api, phone, ctx.demo.password);
        const res = await fetch(
          `${crowd.api}/api/users/login/${phone}?access_token=${encodeURIComponent(token)}`,
        );
        if (!res.ok) throw new Error(`crowd member ${phone} answered ${res.status}`);
        const { id } = (await res.json()) as { id: number };
        return asMember(calls, { id: String(id), token });
      }),
    );
    for (let run = 0; run < RUNS; run++) {
      load.push(await dashboardsAtOnce(crowd.server, dashboards));
      loads.push(loadNow());
      const l = load[load.length - 1];
      ctx.log(
        `  ${AT_ONCE} dashboards at once: p99 ${seconds(l.p99Ms)}, ${l.refused} refused, ${l.failed} failed, RSS ${(l.peakRss / 2 ** 20).toFixed(0)} MB${l.crashed ? ', the server died' : ''}`,
      );
    }
  } finally {
    await crowd.close();
  }
  const note = runNote(
    `${CROWD_FIXTURE}; Lan's first opening's ${calls.length} calls as each of them, ${LANES} at a time`,
    loads,
  );
  const crashes = load.filter((l) => l.crashed).length;
  const p99 = median(load.map((l) => l.p99Ms));
  const rss = median(load.map((l) => l.peakRss));
  return [
    ...memberRows(YEAR_FIXTURE, year),
    ...memberRows(QUARTER_FIXTURE, quarter),
    {
      figure: `IndexedDB kept per member, ${QUARTER_DAYS} days without photos (${runNote(QUARTER_FIXTURE, quarter.loads)})`,
      measured: `${(median(quarter.kept) / 2 ** 20).toFixed(2)} MB`,
      goal: `≤ ${KEPT_GOAL_BYTES / 2 ** 20} MB`,
      met: median(quarter.kept) <= KEPT_GOAL_BYTES,
    },
    {
      figure: `Server under ${AT_ONCE} such dashboards at once: crashes (${note})`,
      measured: `${crashes} of ${RUNS} runs (dashboards refused ${load.map((l) => l.refused).join('/')}, failed ${load.map((l) => l.failed).join('/')})`,
      goal: 'none',
      met: crashes === 0,
    },
    {
      // What came is shown beside the figure, which counts the turned away as never answered.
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
