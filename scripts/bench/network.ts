// What really travels, from Chromium's network log through the stand-in server as it runs (compression on): the
// visitor's start screen from an empty cache, and a member's home page from an empty cache with the login stored
// (under the mobile throttling, so that "before the title" means what the title waited for).
import { mark, recordNetwork, sum, throttle, watchForMarks, type Fetched } from './browserNetwork';
import { HOME_TITLE, logInAsMember, START_SELECTOR } from './member';
import type { BenchContext, BenchRow } from './types';
import { kib } from './units';

const KiB = 1024;
const isJs = (f: Fetched) => f.type === 'Script';
const isCssOrFont = (f: Fetched) => f.type === 'Stylesheet' || f.type === 'Font';

function listFiles(ctx: BenchContext, title: string, fetched: Fetched[]): void {
  ctx.log(`  ${title}`);
  for (const f of fetched)
    ctx.log(`    ${kib(f.bytes).padStart(10)}  ${f.type.padEnd(10)} ${new URL(f.url).pathname}`);
}

function row(figure: string, bytes: number, goalKiB: number): BenchRow {
  return { figure, measured: kib(bytes), goal: `≤ ${goalKiB} KiB`, met: bytes <= goalKiB * KiB };
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const visitor = await ctx.browser.newContext(ctx.phone);
  let start: Fetched[];
  try {
    const page = await visitor.newPage();
    const log = await recordNetwork(await visitor.newCDPSession(page));
    await watchForMarks(page, { start: { selector: START_SELECTOR } });
    await page.goto(ctx.serverUrl);
    await mark(page, 'start');
    await page.waitForLoadState('networkidle');
    start = log.finished();
  } finally {
    await visitor.close();
  }
  listFiles(
    ctx,
    "visitor's start screen: scripts, style sheets, fonts",
    start.filter((f) => isJs(f) || isCssOrFont(f)),
  );

  const member = await ctx.browser.newContext(ctx.phone);
  let home: Fetched[];
  let titleAt: number;
  let carouselAt: number;
  try {
    const page = await member.newPage();
    const cdp = await member.newCDPSession(page);
    const log = await recordNetwork(cdp);
    await watchForMarks(page, {
      title: { text: HOME_TITLE },
      carousel: { text: HOME_TITLE, selector: '.home-carousel' },
    });
    await logInAsMember(page, ctx);
    // The login stays stored; the files must come again, as on a phone whose cache was emptied.
    await cdp.send('Network.clearBrowserCache');
    log.clear();
    // On a phone's network, so that what comes before the title is what the title waited for, not what a
    // local server happened to deliver before the next frame.
    await throttle(cdp, true);
    await page.goto(ctx.serverUrl);
    titleAt = await mark(page, 'title');
    carouselAt = await mark(page, 'carousel');
    await page.waitForLoadState('networkidle');
    await throttle(cdp, false);
    home = log.finished();
  } finally {
    await member.close();
  }
  const beforeTitle = home.filter((f) => isJs(f) && f.end <= titleAt);
  const beforeCarousel = home.filter((f) => isJs(f) && f.end <= carouselAt);
  listFiles(ctx, "member's home: scripts before the carousel", beforeCarousel);

  return [
    row("JS the visitor's start screen downloads", sum(start.filter(isJs)), 130),
    row('CSS + fonts it downloads', sum(start.filter(isCssOrFont)), 60),
    row("JS before a member's home title", sum(beforeTitle), 130),
    row("JS before a member's home carousel", sum(beforeCarousel), 150),
  ];
}
