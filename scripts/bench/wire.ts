// What a member gets through a phone's link (shaper.ts: 150 ms, 1.6 Mbit/s down, 750 kbit/s up, CPU 4×): every
// byte that crossed it, the offline-start worker's included, and the time to the home title. Each figure is the
// median of three runs, named with its fixture and the machine's load while it ran.
import os from 'node:os';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { mark, navigationStart, watchForMarks } from './browserNetwork';
import { HOME_TITLE } from './member';
import { startShaper, type Shaper } from './shaper';
import type { BenchContext, BenchRow } from './types';
import { kib, seconds } from './units';
import { byKind, type WireEntry } from './wireLedger';

const RUNS = 3;
const TITLE_GOAL_MS = 2000;
const COLD_BYTES_GOAL = 250 * 1024;
const FIXTURE = 'demo member Lan, group 1 as seeded';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () => os.loadavg()[0].toFixed(1);

/** `masked`: the field formats what is typed (the phone number), once its mask has loaded. */
async function typeInto(page: Page, label: string, text: string, masked = false): Promise<void> {
  const input = page
    .locator('.obrena-screen:not([aria-hidden])')
    .last()
    .locator('ion-input', { has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)');
  await input.click();
  await input.fill(text);
  // The login screen's phone mask loads a moment after the screen; on the slow link a value typed before it comes
  // stays unformatted and the form refuses it. Typed again once the mask has changed what a key gives.
  if (!masked) return;
  await expect
    .poll(async () => {
      await input.fill('');
      await input.pressSequentially(text);
      return input.inputValue();
    })
    .not.toBe(text);
}

/** Logs the member in through the link, so the phone holds her session for this origin. */
export async function logIn(
  page: Page,
  ctx: BenchContext,
  url: string,
  member = ctx.demo.member,
): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await typeInto(page, '10 Số điện thoại', member, true);
  await typeInto(page, 'Mật Khẩu', ctx.demo.password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await page.getByText(HOME_TITLE).first().waitFor({ timeout: 60_000 });
}

/** Until the link has been quiet for two seconds: the worker installs after the page, photos come late. */
export async function untilQuiet(page: Page, shaper: Shaper): Promise<void> {
  await page.waitForLoadState('networkidle');
  let last = -1;
  for (let quiet = 0; quiet < 4;) {
    await page.waitForTimeout(500);
    const now = shaper.bytes().down;
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Opens the app once more and waits for the home title and a quiet link; what it cost. */
export async function start(
  context: BrowserContext,
  shaper: Shaper,
): Promise<{ titleMs: number; bytes: number; entries: readonly WireEntry[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchForMarks(page, { title: { text: HOME_TITLE } });
  shaper.reset();
  await page.goto(shaper.url);
  const titleAt = await mark(page, 'title');
  const titleMs = titleAt - (await navigationStart(page));
  await untilQuiet(page, shaper);
  const { down, up } = shaper.bytes();
  const entries = [...shaper.ledger.entries()];
  await page.close();
  return { titleMs, bytes: down + up, entries };
}

/** A cold start's bytes per kind, and how much of them fetch() asked for (the worker's install among them). */
function logWhere(ctx: BenchContext, entries: readonly WireEntry[]): void {
  const kinds = byKind(entries).map((k) => `${k.kind} ${kib(k.bytes)} (${k.requests})`);
  const fetched = entries.filter((e) => e.dest === 'empty' && e.kind !== 'api');
  const sum = (list: readonly WireEntry[]) => list.reduce((n, e) => n + e.up + e.down, 0);
  ctx.log(`  wire: cold by kind: ${kinds.join(', ')}; files asked by fetch() ${kib(sum(fetched))}`);
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const shaper = await startShaper(new URL(ctx.serverUrl));
  const cold: Awaited<ReturnType<typeof start>>[] = [];
  const second: Awaited<ReturnType<typeof start>>[] = [];
  const loads: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await ctx.browser.newContext({ ...ctx.phone, serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        await logIn(page, ctx, shaper.url);
        // A cold start: the session kept, nothing else (no HTTP cache, no worker, no caches of its).
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', {
          origin: shaper.url,
          storageTypes: 'cache_storage,service_workers',
        });
        await page.close();
        cold.push(await start(context, shaper));
        second.push(await start(context, shaper));
        loads.push(load());
      } finally {
        await context.close();
      }
    }
  } finally {
    await shaper.close();
  }
  ctx.log(`  wire: cold ${cold.map((r) => `${seconds(r.titleMs)} ${kib(r.bytes)}`).join(', ')}`);
  for (const run of cold) logWhere(ctx, run.entries);
  ctx.log(`  wire: second ${second.map((r) => `${seconds(r.titleMs)} ${kib(r.bytes)}`).join(', ')}`);
  const note = `${FIXTURE}; median of ${RUNS}, load ${loads.join('/')}`;
  const coldBytes = median(cold.map((r) => r.bytes));
  const coldTitle = median(cold.map((r) => r.titleMs));
  const secondTitle = median(second.map((r) => r.titleMs));
  return [
    {
      figure: `Member's cold start, bytes on the link (${note})`,
      measured: kib(coldBytes),
      goal: `≤ ${kib(COLD_BYTES_GOAL)}`,
      met: coldBytes <= COLD_BYTES_GOAL,
    },
    {
      figure: `Member's cold start, home title (${note})`,
      measured: seconds(coldTitle),
      goal: `≤ ${seconds(TITLE_GOAL_MS)}`,
      met: coldTitle <= TITLE_GOAL_MS,
    },
    {
      figure: `Home title, second visit (${note})`,
      measured: seconds(secondTitle),
      goal: `≤ ${seconds(TITLE_GOAL_MS)}`,
      met: secondTitle <= TITLE_GOAL_MS,
    },
    {
      figure: `Bytes on the link, second visit (${note})`,
      measured: kib(median(second.map((r) => r.bytes))),
      goal: '',
    },
  ];
}
