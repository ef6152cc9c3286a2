// The community feed with a large post cache: its first render against a small cache, long tasks
// while scrolling at a throttled CPU, and the JS heap. The cache is filled the way the app fills
// it, by the group feed's answer after login, here answered with generated posts.
import type { CDPSession, Page } from '@playwright/test';
import { commentRecords, postRecord } from '../../e2e/feedFixtures';
import { photoLike } from '../../e2e/photoFixtures';
import { HOME_TITLE, logInAsMember } from './member';
import type { BenchContext, BenchRow } from './types';
import { times } from './units';

const BIG = 5_000;
const SMALL = 50;
const RUNS = 5;
const SCROLLED = 500;
const HEAP_GOAL_MB = 150;
const LONG_TASK_GOAL_MS = 50;

const topScreen = (page: Page) =>
  page.locator('.obrena-screen:not([aria-hidden]):not(.obrena-screen--leaving)').last();

/** A dozen distinct photos as the app sends them: long side 1600 px, JPEG quality 15, base64. */
async function makePhotos(): Promise<string[]> {
  const photos: string[] = [];
  for (let i = 0; i < 12; i++) {
    const picture = await photoLike(1600 - i * 8, 1067);
    photos.push((await picture.jpeg({ quality: 15 }).toBuffer()).toString('base64'));
  }
  return photos;
}

/** `count` posts of group 1, newest first; every third carries a photo and a few comments. */
function feedAnswer(count: number, photos: string[]): string {
  const now = Date.now();
  const posts = [];
  for (let i = 0; i < count; i++) {
    const id = 1_000_000 + count - i;
    const date = new Date(now - i * 60_000).toISOString().replace('Z', '+0000');
    const comments = commentRecords(id, date, i % 4, (c) => `Bình luận ${c + 1} của bài ${id}: cố lên nhé!`);
    posts.push(
      postRecord(id, date, comments, {
        // Each post gets its own copy of the text once parsed, as from a real answer.
        dataImage: i % 3 === 0 ? photos[i % photos.length] : 'NONE',
        dataVideo: null,
        likes: i % 7,
        stars: i % 11 === 0 ? 1 : 0,
        title: `Bài ${id}: hôm nay mình ăn sáng bằng phở gà ít bánh, thêm nhiều rau và một cốc sữa đậu nành.`,
        type: null,
        thumbnail: null,
        needDoctor: i % 5 === 0,
      }),
    );
  }
  return JSON.stringify(posts);
}

/** A logged-in member whose cache holds `count` posts (the group feed's answer after login). */
async function memberWithCache(ctx: BenchContext, count: number, photos: string[]) {
  const context = await ctx.browser.newContext(ctx.phone);
  const body = feedAnswer(count, photos);
  await context.route('**/ObrenaApi/api/newsfeed/group/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const page = await context.newPage();
  await logInAsMember(page, ctx);
  return { context, page };
}

const OPEN_FEED_AND_TIME = `new Promise((resolve) => {
  const entry = [...document.querySelectorAll('.bottom-bar__entry')].find((b) => b.textContent.includes('Tương tác'));
  const start = performance.now();
  entry.click();
  const check = () => {
    const screens = document.querySelectorAll('.obrena-screen:not(.obrena-screen--leaving)');
    const top = screens[screens.length - 1];
    // The frame that shows the first card.
    if (top && top.querySelector('.thread-item')) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** From the home page, taps the feed entry and waits for its first card to be drawn (ms). */
async function openFeed(page: Page): Promise<number> {
  await topScreen(page).getByText(HOME_TITLE).waitFor();
  // Given as text: the bench's own compiler would add helpers to a function that the page lacks.
  const elapsed = (await page.evaluate(OPEN_FEED_AND_TIME)) as number;
  return elapsed;
}

async function backHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Bí quyết', exact: true }).click();
  await topScreen(page).getByText(HOME_TITLE).waitFor();
  // The replaced feed leaves after its exit animation.
  await page.waitForFunction(() => document.querySelectorAll('.obrena-screen').length === 1);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median first render of the feed over a few openings, after one that loads the screen's code. */
async function firstRender(ctx: BenchContext, count: number, photos: string[]): Promise<number> {
  const { context, page } = await memberWithCache(ctx, count, photos);
  try {
    await openFeed(page);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await backHome(page);
      runs.push(await openFeed(page));
    }
    ctx.log(`feed: ${count} posts, first render ${runs.map((r) => r.toFixed(0)).join(', ')} ms`);
    return median(runs);
  } finally {
    await context.close();
  }
}

// A fast fling as a thumb makes it: 120 pixels each frame (about 7,500 a second at 60 frames), driven in the page
// so that each step is one frame and not a round trip from the bench (thousands of those took many minutes on a
// loaded machine). Ends at post `SCROLLED`, or after `SCROLL_CAP_MS`, telling how far it came.
const SCROLL_CAP_MS = 120_000;
const FLING = `(async () => {
  const content = document.querySelectorAll('.obrena-screen:not([aria-hidden]) .feed-content');
  const host = content[content.length - 1];
  const scroller = await host.getScrollElement();
  const started = performance.now();
  let frames = 0;
  let reached = 0;
  await new Promise((resolve) => {
    const step = () => {
      frames++;
      for (const e of document.querySelectorAll('.feed-list [data-index]')) reached = Math.max(reached, +e.dataset.index);
      if (reached >= ${SCROLLED} || performance.now() - started > ${SCROLL_CAP_MS}) return resolve();
      scroller.scrollBy(0, 120);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { reached, frames, ms: performance.now() - started };
})()`;

/** Scrolls the feed as a thumb would until post `SCROLLED` is drawn, CPU throttled 4×. */
async function scrollLongTasks(
  page: Page,
  cdp: CDPSession,
): Promise<{ longest: number; count: number; reached: number; frames: number; ms: number }> {
  await page.evaluate(`window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fling = (await page.evaluate(FLING)) as { reached: number; frames: number; ms: number };
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = (await page.evaluate('window.__longTasks')) as number[];
  return { longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length, ...fling };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** The heap with the big cache drawn, then the long tasks of scrolling it. */
async function scrolledBigFeed(ctx: BenchContext, photos: string[]) {
  const { context, page } = await memberWithCache(ctx, BIG, photos);
  try {
    await openFeed(page);
    const cdp = await context.newCDPSession(page);
    const heap = await heapMb(cdp);
    const scroll = await scrollLongTasks(page, cdp);
    ctx.log(
      `feed: scrolled to post ${scroll.reached} in ${scroll.frames} frames (${(scroll.ms / 1000).toFixed(1)} s), ` +
        `${scroll.count} long tasks, heap ${heap.toFixed(1)} MB before`,
    );
    return { scroll, heap };
  } finally {
    await context.close();
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const photos = await makePhotos();
  const photoKb = photos.reduce((s, p) => s + p.length, 0) / photos.length / 1024;
  ctx.log(`feed: photos of ${photoKb.toFixed(0)} KiB base64 each, ${Math.ceil(BIG / 3)} of ${BIG} posts`);

  const small = await firstRender(ctx, SMALL, photos);
  const big = await firstRender(ctx, BIG, photos);

  const { scroll, heap } = await scrolledBigFeed(ctx, photos);
  return [
    {
      figure: `Feed render, ${BIG.toLocaleString('en')} vs ${SMALL} cached posts`,
      measured: `${times(big / small)} (${big.toFixed(0)} vs ${small.toFixed(0)} ms)`,
      goal: '≤ 1.2×',
      met: big / small <= 1.2,
    },
    {
      figure: `Feed: longest task scrolling ${SCROLLED} posts, CPU 4×`,
      measured:
        `${scroll.longest.toFixed(0)} ms (${scroll.count} over 50 ms)` +
        (scroll.reached < SCROLLED ? `, only post ${scroll.reached} reached` : ''),
      goal: `≤ ${LONG_TASK_GOAL_MS} ms`,
      met: scroll.count === 0 && scroll.reached >= SCROLLED,
    },
    {
      figure: `Feed: JS heap with ${BIG.toLocaleString('en')} cached posts`,
      measured: `${heap.toFixed(1)} MB`,
      goal: `≤ ${HEAP_GOAL_MB} MB`,
      met: heap <= HEAP_GOAL_MB,
    },
  ];
}
