// A member opening the app again (login stored, files in the browser's cache) on a slow phone network: time to
// the home title, against the floor of the shortest chain of requests the start needs, timed alone as bare
// fetches under the same throttling; and how many requests waited on each other before the title.
import type { Page } from '@playwright/test';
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

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const context = await ctx.browser.newContext(ctx.phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = await recordNetwork(cdp);
    await watchForMarks(page, { title: { text: HOME_TITLE } });
    await logInAsMember(page, ctx);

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
      const chain = sequentialRoundTrips(log.finished().filter((f) => f.end <= titleAt));
      chains.push(chain.length);
      if (chain.length >= longest.length) longest = chain;
    }
    ctx.log(`  warm starts to the home title: ${starts.map((ms) => seconds(ms)).join(', ')}`);
    ctx.log(`  longest chain before the title: ${longest.map((f) => new URL(f.url).pathname).join(' -> ')}`);

    const floors: number[] = [];
    await throttle(cdp, true);
    for (let i = 0; i < RUNS; i++) floors.push(await floorChain(page, ctx.demo.member, ctx.demo.password));
    await throttle(cdp, false);
    ctx.log(`  floor (bare fetches): ${floors.map((ms) => seconds(ms)).join(', ')}`);

    const start = median(starts);
    const floor = median(floors);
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
