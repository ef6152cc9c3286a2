// The member's dashboard over a day of 60 diary entries with three photos each, on a 4× throttled CPU: the answer
// is fetched, decoded and its first rows drawn, and no task on the way may hold the page for more than 100 ms.
// Measured from the tap on the bottom bar's "Nhật ký" to the first diary row on screen, in the page itself.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { phone } from '../../e2e/phone';
import { photoLike } from '../../e2e/photoFixtures';
import { logInAsMember } from './member';
import { openPlainPage, type PlainPage } from './plainPage';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';

const ENTRIES = 60;
const RUNS = 5;
const LONG_TASK_GOAL_MS = 100;
const ZONE = 'Asia/Ho_Chi_Minh';

interface Run {
  /** Tap on "Nhật ký" to the first diary row on screen. */
  firstRowMs: number;
  /** The answer's last byte to the first diary row. */
  answerToRowMs: number;
  /** The longest task between the answer's last byte and the first row. */
  longest: number;
  /** The longest task between the tap and the first row, the screen's opening included. */
  longestFromTap: number;
  /** Long tasks from the tap as "start+duration" (ms after the tap). */
  detail: string;
  /** The answer's size: on the wire, and as text. */
  wireBytes: number;
  textBytes: number;
}

/**
 * Photos as the app sends them (long side 1600, JPEG at quality 15, base64), each a different picture, so the
 * answer compresses on the wire as a real diary's does.
 */
async function diaryPhotos(count: number): Promise<string[]> {
  const photos: string[] = [];
  for (let i = 0; i < count; i++) {
    const picture = await (await photoLike(1600 - (i % 40), 1200)).jpeg({ quality: 15 }).toBuffer();
    photos.push(picture.toString('base64'));
  }
  return photos;
}

/** Today in the members' zone as "yyyy-MM-dd". */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());

async function writeDiary(
  apiBase: string,
  member: string,
  password: string,
  photos: string[],
): Promise<number> {
  const grant = await fetch(`${apiBase}/oauth/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'password', username: member, password }),
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const day = today();
  let bytes = 0;
  for (let i = 0; i < ENTRIES; i++) {
    const minutes = 5 + i * 20;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    const body = JSON.stringify({
      evaluate: 1 + (i % 3),
      date: `${day}T${time}`,
      meal: 1 + (i % 6),
      meal1: `Bữa thứ ${i + 1}: cơm gạo lứt, cá hấp, rau luộc`,
      remarks: i % 4 === 0 ? 'Ăn chậm, no lâu.' : '',
      url1: photos[3 * i],
      url2: photos[3 * i + 1],
      url3: photos[3 * i + 2],
      weight: i % 10 === 0 ? 64 - i / 100 : 0,
      details: [
        { evaluate: 3, meal1: 'Cơm gạo lứt' },
        { evaluate: 3, meal1: 'Cá hấp' },
      ],
    });
    bytes += body.length;
    const saved = await fetch(`${apiBase}/api/dailytracking?access_token=${access_token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    if (saved.status !== 200)
      throw new Error(`saving entry ${i} answered ${saved.status}: ${await saved.text()}`);
  }
  return bytes;
}

/** One opening of the dashboard from the home page, timed in the page. */
async function openDashboard(page: PlainPage): Promise<Run> {
  // Text scripts: the bundler's helpers for named functions do not exist in the page.
  const started = await page.evaluate<number>(`(() => {
    window.benchLong = [];
    window.benchObserver?.disconnect();
    window.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchLong.push({ start: e.startTime, duration: e.duration });
    });
    window.benchObserver.observe({ type: 'longtask' });
    performance.clearResourceTimings();
    window.benchFirstRow = new Promise((resolve) => {
      const look = () =>
        document.querySelector('.today-diary .diary-row') ? resolve(performance.now()) : requestAnimationFrame(look);
      look();
    });
    return performance.now();
  })()`);
  await page.evaluate(
    `[...document.querySelectorAll('.bottom-bar__entry')].find((b) => b.textContent.includes('Nhật ký')).click()`,
  );
  await page.waitFor(`document.querySelector('.today-diary .diary-row')`, 60_000);
  // long tasks are reported once they end: let the last ones come in
  await new Promise((r) => setTimeout(r, 1000));
  return page.evaluate<Run>(`window.benchFirstRow.then((firstRow) => {
    // Today's search carries the 60 entries; the weight trend's search of the days before is small.
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/dailytracking/'))
      .sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
    const answered = answer ? answer.responseEnd : ${started};
    const during = (from) => window.benchLong.filter((t) => t.start + t.duration > from && t.start < firstRow);
    const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
    return {
      firstRowMs: firstRow - ${started},
      answerToRowMs: firstRow - answered,
      longest: longest(during(answered)),
      longestFromTap: longest(during(${started})),
      detail: during(${started}).map((t) => Math.round(t.start - ${started}) + '+' + Math.round(t.duration)).join(' '),
      wireBytes: answer ? answer.encodedBodySize : 0,
      textBytes: answer ? answer.decodedBodySize : 0,
    };
  })`);
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  // Sixty entries in seconds: past the diary's write budget per minute.
  const server = await ctx.ownServer({ WRITE_BUDGETS: 'diary=6000' });
  const apiBase = `${server.url}/ObrenaApi`;
  ctx.log(`  drawing ${3 * ENTRIES} photos`);
  const photos = await diaryPhotos(3 * ENTRIES);
  const sent = await writeDiary(apiBase, ctx.demo.member, ctx.demo.password, photos);
  ctx.log(`  wrote ${ENTRIES} entries with 3 photos each (${(sent / 1e6).toFixed(1)} MB)`);

  // Lan logs in once in a profile of her own; the plain page then opens the app already logged in.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-diary-bench-'));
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
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await openDashboard(page));
      await page.evaluate(
        `document.querySelector('.obrena-screen:not([aria-hidden]) button[aria-label="Quay lại"]').click()`,
      );
      // the dashboard leaves the page only once its exit has played
      await page.waitFor(`!document.querySelector('.today-diary')`);
    }
    for (const [i, r] of runs.entries()) {
      ctx.log(
        `  run ${i + 1}: first row ${r.firstRowMs.toFixed(0)} ms after the tap, ${r.answerToRowMs.toFixed(0)} ms ` +
          `after the answer; longest task ${r.longest.toFixed(0)} ms after the answer, ` +
          `${r.longestFromTap.toFixed(0)} ms from the tap (long tasks: ${r.detail || 'none'})`,
      );
    }
    ctx.log(
      `  answer: ${(runs[0].textBytes / 1e6).toFixed(1)} MB of JSON, ${(runs[0].wireBytes / 1e6).toFixed(1)} MB on the wire`,
    );
    const worst = (pick: (r: Run) => number) => Math.max(...runs.map(pick));
    const median = (pick: (r: Run) => number) => runs.map(pick).sort((x, y) => x - y)[Math.floor(RUNS / 2)];
    const typical = median((r) => r.longest);
    return [
      {
        figure: `Diary, ${ENTRIES} entries with 3 photos: longest task from the answer to its first rows (4× CPU, median of ${RUNS})`,
        measured: `${typical.toFixed(0)} ms`,
        goal: `≤ ${LONG_TASK_GOAL_MS} ms`,
        met: typical <= LONG_TASK_GOAL_MS,
      },
      {
        figure: 'Diary, the same: worst run',
        measured: `${worst((r) => r.longest).toFixed(0)} ms`,
        goal: '',
      },
      {
        figure: 'Diary, the same from the tap on "Nhật ký" (the opening screen included)',
        measured: `${median((r) => r.longestFromTap).toFixed(0)} ms`,
        goal: '',
      },
      {
        figure: 'Diary, tap to first rows (4× CPU, median)',
        measured: seconds(median((r) => r.firstRowMs)),
        goal: '',
      },
      {
        figure: 'Diary, the answer: JSON / on the wire',
        measured: `${(runs[0].textBytes / 1e6).toFixed(1)} MB / ${(runs[0].wireBytes / 1e6).toFixed(1)} MB`,
        goal: '',
      },
    ];
  } finally {
    await page.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
