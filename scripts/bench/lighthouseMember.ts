// Lighthouse 12.2.3 (mobile defaults, as lighthouse.ts runs it) on the screens a logged-in member opens: the home,
// the diary's dashboard and the group's feed, with the year-long member of the busy group (fixtures.ts).
//
// Her session comes from a Chromium profile that a Playwright persistent context logged in with and opened the
// dashboard and the feed once; each run starts from a copy of it. Lighthouse keeps the origin's storage (the session, and what the app keeps in IndexedDB) and
// the bench empties the rest as Lighthouse would: the HTTP cache, the worker's caches and the worker itself.
// The app has no address per screen: the dashboard and the feed are reached as a member does, by the bottom
// bar's entry once the home is drawn (a script's click, which does not end Chromium's LCP the way a person's
// input does), so their LCP counts from the app's start.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { GROUP_FIXTURE, memberData, YEAR_FIXTURE, YEAR_MEMBER } from './fixtures';
import { audit, summary, type Run } from './lighthouse';
import { HOME_TITLE, topScreen } from './member';
import { loadNow, runNote } from './stats';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';
import { logIn } from './wire';

const RUNS = 3;
const PERFORMANCE_GOAL = 95;
const LCP_GOAL_MS = 2000;

/** Each screen with what only it draws, so a figure of the wrong screen is refused. */
const SCREENS: { name: string; tab?: string; drawn: string }[] = [
  { name: 'home', drawn: '.bottom-bar__entry--selected[aria-current="page"]' },
  { name: 'dashboard', tab: 'Nhật ký', drawn: '.trend-card' },
  { name: 'feed', tab: 'Tương tác', drawn: '.feed-appbar__filter' },
];

/** As each document starts: once the home title is drawn, the bottom bar's entry is tapped. */
function tapWhenHome(page: Page, tab: string): Promise<unknown> {
  return page.evaluateOnNewDocument(
    (title: string, label: string) => {
      const timer = setInterval(() => {
        if (!document.body?.textContent?.includes(title)) return;
        const entry = [...document.querySelectorAll<HTMLButtonElement>('.bottom-bar__entry')].find(
          (b) => b.textContent?.trim() === label && !b.disabled,
        );
        if (!entry) return;
        clearInterval(timer);
        entry.click();
      }, 50);
    },
    HOME_TITLE,
    tab,
  );
}

async function loggedInProfile(ctx: BenchContext, url: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...ctx.phone,
    serviceWorkers: 'allow',
    executablePath: ctx.chromiumPath,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, ctx, url, YEAR_MEMBER);
    await page.waitForLoadState('networkidle');
    // A member who has used the app: her earlier diary days are kept on the phone from her first dashboard, and
    // her group's posts from her first feed. The audits measure the openings she has every day, not that first.
    await topScreen(page).locator('.bottom-bar__entry', { hasText: 'Nhật ký' }).click();
    await page.locator('.trend-card[aria-busy="false"]').waitFor({ timeout: 180_000 });
    await page.reload();
    await topScreen(page).getByText(HOME_TITLE).first().waitFor({ timeout: 60_000 });
    await topScreen(page).locator('.bottom-bar__entry', { hasText: 'Tương tác' }).click();
    await page.locator('.feed-appbar__filter').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  return dir;
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const { server } = await memberData(ctx);
  const profile = await loggedInProfile(ctx, server.url);
  const runs = new Map<string, Run[]>(SCREENS.map((s) => [s.name, []]));
  const loads: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const screen of SCREENS) {
        const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-bench-run-'));
        fs.cpSync(profile, copy, { recursive: true });
        try {
          const run = await audit(ctx, server.url, {
            name: `logged-in-${screen.name}`,
            userDataDir: copy,
            keepStorage: true,
            prepare: async (page) => {
              const cdp = await page.createCDPSession();
              await cdp.send('Network.clearBrowserCache');
              await cdp.send('Storage.clearDataForOrigin', {
                origin: server.url,
                storageTypes: 'cache_storage,service_workers',
              });
              await cdp.detach();
              if (screen.tab) await tapWhenHome(page, screen.tab);
            },
            verify: async (page) => {
              const seen = await page.evaluate(
                (title, drawn) =>
                  (title === undefined || !!document.body.textContent?.includes(title)) &&
                  !!document.querySelector(drawn),
                screen.tab ? undefined : HOME_TITLE,
                screen.drawn,
              );
              if (!seen) throw new Error(`Lighthouse did not see the logged-in ${screen.name}`);
            },
          });
          runs.get(screen.name)!.push(run);
        } finally {
          fs.rmSync(copy, { recursive: true, force: true });
        }
      }
      loads.push(loadNow());
    }
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
  const note = runNote(`${YEAR_FIXTURE}, ${GROUP_FIXTURE}, logged in`, loads);
  return SCREENS.flatMap((screen) => {
    const r = summary(ctx, `logged-in ${screen.name}`, runs.get(screen.name)!);
    return [
      {
        figure: `Lighthouse performance, logged-in ${screen.name} (${note})`,
        measured: `${r.performance} (TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(2)})`,
        goal: `≥ ${PERFORMANCE_GOAL}`,
        met: r.performance >= PERFORMANCE_GOAL,
      },
      {
        figure: `Lighthouse LCP, logged-in ${screen.name} (${note})`,
        measured: seconds(r.lcpMs),
        goal: `≤ ${seconds(LCP_GOAL_MS)}`,
        met: r.lcpMs <= LCP_GOAL_MS,
      },
    ];
  });
}
