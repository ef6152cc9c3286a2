// A member opening the app with no network at all, straight to her dashboard: the page, the code and the session's
// records all come from the phone (the offline-start worker's caches and what the app kept in IndexedDB). Timed
// against the same member's warm start online on a slow phone network, which asks the server for the session
// first. Both from a fresh page, on the same 4× slower CPU, to today's diary drawn on the dashboard.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { mark, navigationStart, throttle, watchForMarks } from './browserNetwork';
import { HOME_TITLE, logInAsMember } from './member';
import type { BenchContext, BenchRow } from './types';
import { seconds, times } from './units';

const RUNS = 5;
const RATIO_GOAL = 1.5;
const TODAY = 'NHẬT KÝ HÔM NAY';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the app keeps for a start without network: the session's records with the diary the dashboard showed. */
function diaryKept(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('obrena-session', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('sessions')) return resolve(false);
          const all = db.transaction('sessions').objectStore('sessions').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as Array<{ diary?: { entries: unknown[] } }>).some((k) => k.diary?.entries.length),
            );
          all.onerror = () => resolve(false);
        };
      }),
  );
}

/** One start in a fresh page: from its navigation to today's diary on the dashboard, in ms. */
async function startToDashboard(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await watchForMarks(page, {
      title: { text: HOME_TITLE },
      dashboard: { text: TODAY, selector: '.diary-row' },
    });
    await throttle(cdp, true);
    await page.goto(url);
    await mark(page, 'title');
    await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
    const shown = await mark(page, 'dashboard');
    const started = await navigationStart(page);
    await throttle(cdp, false);
    return shown - started;
  } finally {
    await page.close();
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    await logInAsMember(first, ctx);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // The dashboard once online, so its code and today's diary are on the phone as a member's would be.
    await first.getByRole('button', { name: 'Nhật ký', exact: true }).click();
    await first.getByText(TODAY).waitFor();
    await expect.poll(() => diaryKept(first), { message: 'the diary kept for an offline start' }).toBe(true);
    await first.close();

    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await startToDashboard(context, ctx.serverUrl));
    await context.setOffline(true);
    const cold: number[] = [];
    for (let i = 0; i < RUNS; i++) cold.push(await startToDashboard(context, ctx.serverUrl));
    await context.setOffline(false);

    const offline = median(cold);
    const online = median(warm);
    ctx.log(`  offline starts ${cold.map(seconds).join(', ')}; warm online ${warm.map(seconds).join(', ')}`);
    return [
      {
        figure: 'Cold offline start to the dashboard',
        measured: `${seconds(offline)} vs ${seconds(online)} (${times(offline / online)})`,
        goal: `≤ ${RATIO_GOAL}× a warm online start`,
        met: offline <= RATIO_GOAL * online,
      },
    ];
  } finally {
    await context.close();
  }
}
