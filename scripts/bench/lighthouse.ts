// Lighthouse 12.2.3 as installed (offline), mobile defaults: 150 ms round trip, 1.6 Mbit/s, CPU 4× slower,
// simulated. The start screen from nothing stored, and the login screen as a member who logged out sees it at
// start (the phone number is kept, the password is not), both from an empty cache. Median of 3 runs each.
import fs from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { loadNow, median, runNote } from './stats';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';

const RUNS = 3;
const PERFORMANCE_GOAL = 95;
/** The start screen can be painted from the HTML alone: its goals are those of a static page. */
const START_PERFORMANCE_GOAL = 100;
const START_LCP_GOAL_MS = 1200;

export interface Run {
  performance: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  failing: string[];
}

export interface AuditSetup {
  /** Names a kept report (see BENCH_LIGHTHOUSE_DIR). */
  name?: string;
  /** A Chromium profile to start from (copied by the caller: a run changes it). */
  userDataDir?: string;
  /** Before Lighthouse loads the page, e.g. scripts set as each document starts. */
  prepare?(page: Page): Promise<unknown>;
  /** Keep the origin's storage (a member's session) where Lighthouse would empty it; the caller empties the rest. */
  keepStorage?: boolean;
  /** After the audit, on the page as Lighthouse left it: throws when the audit saw the wrong screen. */
  verify?(page: Page): Promise<void>;
}

// A browser of its own for every run: pages sharing one report no paint after the first run (NO_LCP).
export async function audit(ctx: BenchContext, url: string, setup: AuditSetup = {}): Promise<Run> {
  const browser = await puppeteer.launch({
    executablePath: ctx.chromiumPath,
    headless: true,
    args: ['--no-sandbox'],
    ...(setup.userDataDir ? { userDataDir: setup.userDataDir } : {}),
  });
  try {
    const page = await browser.newPage();
    await setup.prepare?.(page);
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: setup.keepStorage === true,
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned nothing');
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_DIR=<folder> keeps every report, to read what made a figure (LCP element, long tasks).
    const keep = process.env.BENCH_LIGHTHOUSE_DIR;
    if (keep) {
      fs.mkdirSync(keep, { recursive: true });
      fs.writeFileSync(path.join(keep, `${setup.name ?? 'page'}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    await setup.verify?.(page);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failing = Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
      .map((a) => {
        // Which elements fail, so the log says what to mend.
        const items = (a.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
        const nodes = items.map((i) => i.node?.snippet).filter(Boolean);
        return nodes.length > 0 ? `${a.id} (${nodes.join(' ')})` : a.id;
      });
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      // With Debian's Chromium the LCP element audit may fail while the figure itself is there.
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      failing,
    };
  } finally {
    await browser.close();
  }
}

export function summary(ctx: BenchContext, screen: string, runs: Run[]): Run {
  for (const r of runs) {
    ctx.log(
      `  ${screen}: performance ${r.performance}, accessibility ${r.accessibility}, LCP ${seconds(r.lcpMs)}, ` +
        `TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}`,
    );
  }
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length > 0) ctx.log(`  ${screen}: failing audits: ${failing.join(', ')}`);
  return {
    performance: median(runs.map((r) => r.performance)),
    accessibility: median(runs.map((r) => r.accessibility)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
    failing,
  };
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const start: Run[] = [];
  const login: Run[] = [];
  const loads: string[] = [];
  // Set as each document starts, after Lighthouse has emptied the storage and the cache. The app's preference
  // store keeps its keys in localStorage on the web.
  const storedLogin = (page: Page) =>
    page.evaluateOnNewDocument(
      `localStorage.setItem('CapacitorStorage.USER_NAME', ${JSON.stringify(ctx.demo.member)})`,
    );
  for (let i = 0; i < RUNS; i++) {
    start.push(await audit(ctx, ctx.serverUrl));
    login.push(await audit(ctx, ctx.serverUrl, { prepare: storedLogin }));
    loads.push(loadNow());
  }
  const note = runNote('nothing stored', loads);
  {
    const s = summary(ctx, 'start screen', start);
    const l = summary(ctx, 'login screen', login);
    const detail = (r: Run) =>
      `LCP ${seconds(r.lcpMs)}, TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(2)}`;
    return [
      {
        figure: `Lighthouse performance, visitor's start screen (${note})`,
        measured: `${s.performance} (${detail(s)})`,
        goal: `${START_PERFORMANCE_GOAL}`,
        met: s.performance >= START_PERFORMANCE_GOAL,
      },
      {
        figure: `Lighthouse LCP, visitor's start screen (${note})`,
        measured: seconds(s.lcpMs),
        goal: `≤ ${seconds(START_LCP_GOAL_MS)}`,
        met: s.lcpMs <= START_LCP_GOAL_MS,
      },
      {
        figure: `Lighthouse performance, login screen (phone number kept; ${note.replace('nothing stored; ', '')})`,
        measured: `${l.performance} (${detail(l)})`,
        goal: `≥ ${PERFORMANCE_GOAL}`,
        met: l.performance >= PERFORMANCE_GOAL,
      },
      {
        figure: 'Lighthouse accessibility, start / login',
        measured: `${s.accessibility} / ${l.accessibility}`,
        goal: '100',
        met: s.accessibility === 100 && l.accessibility === 100,
      },
    ];
  }
}
