// The week's meal photos on a 4× throttled CPU: a week of 35 meals, each with a photo as the app sends it (long
// side 1600, JPEG at quality 15), fetched, decoded and drawn as 35 thumbnails made on the phone. No task on the way
// may hold the page for more than 100 ms. Measured in the page from the tap on "Tuần trước" to the last thumbnail
// drawn, with no thumbnail kept from before (the first look at a week is the one that makes them all).
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { phone } from '../../e2e/phone';
import { photoLike } from '../../e2e/photoFixtures';
import { logInAsMember } from './member';
import { openPlainPage, type PlainPage } from './plainPage';
import { loadNow } from './stats';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';

const DAYS = 7;
const MEALS = 5;
const PHOTOS = DAYS * MEALS;
const RUNS = 5;
const LONG_TASK_GOAL_MS = 100;
const ZONE = 'Asia/Ho_Chi_Minh';
const TOP = '.obrena-screen:not([aria-hidden]):not(.obrena-screen--leaving)';

interface Run {
  /** The tap to the last thumbnail drawn. */
  allMs: number;
  longest: number;
  /** Long tasks as "start+duration" (ms after the tap). */
  detail: string;
  /** The machine's load as the run ended: a busy machine lengthens tasks a phone would not. */
  load: string;
}

/** The Monday of the week before the one holding today, in the members' zone, as "yyyy-MM-dd" days. */
function lastWeek(): string[] {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  const today = new Date(Date.UTC(y, m - 1, d));
  const monday = d - ((today.getUTCDay() + 6) % 7) - 7;
  return Array.from({ length: DAYS }, (_, i) =>
    new Date(Date.UTC(y, m - 1, monday + i)).toISOString().slice(0, 10),
  );
}

async function writeWeek(apiBase: string, member: string, password: string): Promise<number> {
  const grant = await fetch(`${apiBase}/oauth/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'password', username: member, password }),
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  let bytes = 0;
  let k = 0;
  for (const day of lastWeek()) {
    for (let meal = 1; meal <= MEALS; meal++) {
      // Each its own picture, so that nothing is drawn from a copy of another.
      const picture = await (await photoLike(1600 - k, 1200)).jpeg({ quality: 15 }).toBuffer();
      k++;
      const body = JSON.stringify({
        evaluate: 1 + (meal % 3),
        date: `${day}T${String(5 + 3 * meal).padStart(2, '0')}:00:00`,
        meal,
        meal1: 'Cơm gạo lứt, cá hấp, rau luộc',
        remarks: '',
        url1: picture.toString('base64'),
        weight: 0,
      });
      bytes += body.length;
      const saved = await fetch(`${apiBase}/api/dailytracking?access_token=${access_token}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body,
      });
      if (saved.status !== 200) throw new Error(`saving ${day} meal ${meal} answered ${saved.status}`);
    }
  }
  return bytes;
}

const click = (selector: string, text: string) =>
  `[...document.querySelectorAll('${TOP} ${selector}')].find((b) => b.textContent.includes('${text}')).click()`;

/** From the dashboard: the meal photos, the week before, until its 35 thumbnails are drawn. */
async function openWeek(page: PlainPage): Promise<Run> {
  await page.evaluate(click('.dashboard-links__button', 'Ảnh bữa ăn'));
  await page.waitFor(
    `document.querySelector('${TOP} .meal-photos__bar') && !document.querySelector('${TOP} .obrena-loading')`,
  );
  const started = await page.evaluate<number>(`(() => {
    window.benchLong = [];
    window.benchObserver?.disconnect();
    window.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchLong.push({ start: e.startTime, duration: e.duration });
    });
    window.benchObserver.observe({ type: 'longtask' });
    window.benchAll = new Promise((resolve) => {
      const look = () =>
        [...document.querySelectorAll('${TOP} .meal-photos__cell img')].filter(
          (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0,
        ).length >= ${PHOTOS}
          ? resolve(performance.now())
          : requestAnimationFrame(look);
      look();
    });
    return performance.now();
  })()`);
  await page.evaluate(click('.meal-photos__bar button', 'Tuần trước'));
  await page.evaluate('window.benchAll');
  // long tasks are reported once they end: let the last ones come in
  await new Promise((r) => setTimeout(r, 1000));
  return page
    .evaluate<Omit<Run, 'load'>>(
      `window.benchAll.then((all) => {
    const during = window.benchLong.filter((t) => t.start + t.duration > ${started} && t.start < all);
    return {
      allMs: all - ${started},
      longest: Math.max(0, ...during.map((t) => t.duration)),
      detail: during.map((t) => Math.round(t.start - ${started}) + '+' + Math.round(t.duration)).join(' '),
    };
  })`,
    )
    .then((run) => ({ ...run, load: loadNow() }));
}

/** Back to the dashboard, and the kept thumbnails gone, so the next run makes them all again. */
async function leave(page: PlainPage): Promise<void> {
  await page.evaluate(`document.querySelector('${TOP} button[aria-label="Quay lại"]').click()`);
  await page.waitFor(`!document.querySelector('.meal-photos__bar')`);
  await page.evaluate(`new Promise((resolve) => {
    const q = indexedDB.deleteDatabase('obrena-meal-thumbs');
    q.onsuccess = q.onerror = () => resolve();
  })`);
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  // 35 entries in seconds: past the diary's write budget per minute.
  const server = await ctx.ownServer({ WRITE_BUDGETS: 'diary=6000' });
  const apiBase = `${server.url}/ObrenaApi`;
  ctx.log(`  drawing and writing ${PHOTOS} photos`);
  const sent = await writeWeek(apiBase, ctx.demo.member, ctx.demo.password);
  ctx.log(`  wrote a week of ${PHOTOS} meals with a photo each (${(sent / 1e6).toFixed(1)} MB)`);

  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-photo-grid-bench-'));
  const login = await chromium.launchPersistentContext(profile, {
    executablePath: ctx.chromiumPath,
    ...ctx.phone,
  });
  try {
    await logInAsMember(login.pages()[0] ?? (await login.newPage()), {
      ...ctx,
      serverUrl: server.url,
      apiBase,
    });
  } finally {
    await login.close();
  }
  const page = await openPlainPage(ctx.chromiumPath, profile, phone, server.url);
  try {
    await page.waitFor(`document.querySelector('.home-carousel')`);
    await page.evaluate(click('.bottom-bar__entry', 'Nhật ký'));
    await page.waitFor(`document.querySelector('${TOP} .dashboard-links')`);
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await openWeek(page));
      await leave(page);
    }
    for (const [i, r] of runs.entries()) {
      ctx.log(
        `  run ${i + 1}: ${PHOTOS} thumbnails ${r.allMs.toFixed(0)} ms after the tap; longest task ` +
          `${r.longest.toFixed(0)} ms (long tasks: ${r.detail || 'none'}); load ${r.load}`,
      );
    }
    const median = (pick: (r: Run) => number) => runs.map(pick).sort((x, y) => x - y)[Math.floor(RUNS / 2)];
    const typical = median((r) => r.longest);
    // The page reports only tasks of 50 ms or more.
    const shown = (ms: number) => (ms === 0 ? 'none ≥ 50 ms' : `${ms.toFixed(0)} ms`);
    return [
      {
        figure: `Meal photos grid, a week of ${PHOTOS} photos: longest task (4× CPU, median of ${RUNS})`,
        measured: shown(typical),
        goal: `≤ ${LONG_TASK_GOAL_MS} ms`,
        met: typical <= LONG_TASK_GOAL_MS,
      },
      {
        figure: `Meal photos grid, the same: worst run (load ${runs.map((r) => r.load).join('/')})`,
        measured: shown(Math.max(...runs.map((r) => r.longest))),
        goal: '',
      },
      {
        figure: `Meal photos grid, tap to all ${PHOTOS} thumbnails drawn (4× CPU, median)`,
        measured: seconds(median((r) => r.allMs)),
        goal: '',
      },
    ];
  } finally {
    await page.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
