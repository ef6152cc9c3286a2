// A member opening the app again (login stored, files in the browser's cache) on a slow phone network: time to
// the home title, against the floor of the shortest chain of requests the start needs, timed alone as bare
// fetches under the same throttling; and how many requests waited on each other before the title.
//
// A member's second start in a browser is served by the app's offline-start worker, which the first start
// registered: the page from the network first, the code from the worker's caches, the API straight through. So
// the start is timed with the worker on, and the floor without it, in a page of its own that runs none of the
// app: what the wire alone costs.
import type { BrowserContext, Page } from '@playwright/test';
import {
  mark,
  navigationStart,
  recordNetwork,
  sequentialRoundTrips,
  throttle,
  watchForMarks,
} from './browserNetwork';
import { HOME_TITLE, logInAsMember } from './member';
import type { BenchContext, BenchRow } from './types';
import { seconds, times } from './units';

const RUNS = 5;
const RATIO_GOAL = 1.3;
const ROUND_TRIP_GOAL = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The start's shortest chain with nothing else around it: the page (revalidated), the token, the member, then
 * the profile, the group's documents and the feed side by side.
 */
function floorChain(page: Page, login: string, password: string): Promise<number> {
  return page.evaluate(
    async ({ login, password }) => {
      const started = performance.now();
      await (await fetch('/', { cache: 'no-cache' })).text();
      const form = new URLSearchParams({
        client_id: login,
        grant_type: 'password',
        resource_ids: 'tcni_rumh092',
        username: login,
        password,
        client_secret: password,
      });
      const granted = await fetch('/ObrenaApi/oauth/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: form.toString(),
      });
      const token = ((await granted.json()) as { access_token: string }).access_token;
      const q = `access_token=${encodeURIComponent(token)}`;
      const user = (await (await fetch(`/ObrenaApi/api/users/login/${login}?${q}`)).json()) as {
        id: number;
        obrenaType: number;
      };
      await Promise.all(
        [
          `/ObrenaApi/api/profile/${user.id}?${q}`,
          `/ObrenaApi/api/docs/group/${user.obrenaType}?${q}`,
          `/ObrenaApi/api/newsfeed/group/${user.obrenaType}?${q}`,
        ].map(async (url) => (await fetch(url)).text()),
      );
      return performance.now() - started;
    },
    { login, password },
  );
}

/** The floor's runs, each in a fresh page of the API's origin where none of the app runs (no worker either). */
async function floors(ctx: BenchContext): Promise<number[]> {
  const context: BrowserContext = await ctx.browser.newContext(ctx.phone);
  try {
    const page = await context.newPage();
    // An API address: same origin, so the fetches are the app's own, but no app page and no app code.
    await page.goto(`${ctx.apiBase}/`);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, true);
    // One run first so the connection is open, as it is for the start timed after the member's earlier starts.
    await floorChain(page, ctx.demo.member, ctx.demo.password);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await floorChain(page, ctx.demo.member, ctx.demo.password));
    await throttle(cdp, false);
    return runs;
  } finally {
    await context.close();
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = await recordNetwork(cdp);
    await watchForMarks(page, { title: { text: HOME_TITLE } });
    await logInAsMember(page, ctx);
    // The first start registered the worker; the next ones are what this measures.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    const starts: number[] = [];
    const chains: number[] = [];
    let longest: ReturnType<typeof sequentialRoundTrips> = [];
    for (let i = 0; i < RUNS; i++) {
      log.clear();
      await throttle(cdp, true);
      await page.goto(ctx.serverUrl);
      const titleAt = await mark(page, 'title');
      const startedAt = await navigationStart(page);
      await throttle(cdp, false);
      await page.waitForLoadState('networkidle');
      starts.push(titleAt - startedAt);
      const before = log.finished().filter((f) => f.end <= titleAt);
      if (i === 0) {
        const scripts = before.filter((f) => f.type === 'Script');
        ctx.log(
          `  before the title: ${scripts.filter((f) => f.fromWorker).length} of ${scripts.length} scripts ` +
            `from the worker, ${before.filter((f) => !f.fromCache).length} requests to the server`,
        );
      }
      const chain = sequentialRoundTrips(before);
      chains.push(chain.length);
      if (chain.length >= longest.length) longest = chain;
    }
    ctx.log(`  warm starts to the home title: ${starts.map((ms) => seconds(ms)).join(', ')}`);
    ctx.log(`  longest chain before the title: ${longest.map((f) => new URL(f.url).pathname).join(' -> ')}`);

    const bare = await floors(ctx);
    ctx.log(`  floor (bare fetches): ${bare.map((ms) => seconds(ms)).join(', ')}`);

    const start = median(starts);
    const floor = median(bare);
    const trips = Math.max(...chains);
    return [
      {
        figure: "Sequential round trips before the member's home title",
        measured: String(trips),
        goal: `≤ ${ROUND_TRIP_GOAL}`,
        met: trips <= ROUND_TRIP_GOAL,
      },
      {
        figure: "Member's warm start to the home title vs the floor",
        measured: `${seconds(start)} vs ${seconds(floor)} (${times(start / floor)})`,
        goal: `≤ ${RATIO_GOAL}× the floor`,
        met: start <= RATIO_GOAL * floor,
      },
    ];
  } finally {
    await context.close();
  }
}
