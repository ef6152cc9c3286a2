// `npm run bench`: builds the app, starts the stand-in server and Chromium, runs every measuring module in
// this folder and prints one table, each figure beside its goal. Progress goes to stderr.
//   npm run bench [-- --only network,load]
// Never part of `npm test`: the figures depend on the machine, and goals are read, not asserted.
import { chromium } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { findChromium, phone } from '../../e2e/phone';
import { StandInServer } from '../../e2e/standInServer';
import { buildApp } from '../../server/appBuild';
import { demoLogins, demoPassword } from '../../server/seed/seed';
import { formatTable, runModules, type ModuleSpec } from './runner';
import type { BenchContext, OwnServer } from './types';

/**
 * Two folders up from this one, taken from the module's own place and not from the working
 * directory, so the build and distDir point at the same tree wherever the command is started.
 */
const root = path.resolve(import.meta.dirname, '../..');

// In the order they run. The figures here are what a module prints until it exists.
export const modules: ModuleSpec[] = [
  {
    file: 'size.ts',
    figures: [
      { figure: 'First screen JS, gzipped (entry + static imports)', goal: '≤ 150 KiB' },
      { figure: 'First screen CSS + fonts, gzipped', goal: '≤ 60 KiB' },
    ],
  },
  {
    file: 'network.ts',
    figures: [
      { figure: "JS the visitor's start screen downloads", goal: '≤ 130 KiB' },
      { figure: 'CSS + fonts it downloads', goal: '≤ 60 KiB' },
      { figure: "JS before a member's home title", goal: '≤ 130 KiB' },
      { figure: "JS before a member's home carousel", goal: '≤ 150 KiB' },
    ],
  },
  {
    file: 'lighthouse.ts',
    figures: [
      { figure: "Lighthouse performance, visitor's start screen", goal: '100' },
      { figure: "Lighthouse LCP, visitor's start screen", goal: '≤ 1.20 s' },
      { figure: 'Lighthouse performance, login screen', goal: '≥ 95' },
      { figure: 'Lighthouse accessibility, start / login', goal: '100' },
    ],
  },
  {
    file: 'wire.ts',
    figures: [
      { figure: "Member's cold start, bytes on the link", goal: '≤ 250 KiB' },
      { figure: "Member's cold start, home title", goal: '≤ 2.00 s' },
      { figure: 'Home title, second visit', goal: '≤ 2.00 s' },
      { figure: 'Bytes on the link, second visit', goal: '' },
    ],
  },
  {
    file: 'groupFeed.ts',
    figures: [
      { figure: 'Home title, second visit, group of 500 posts', goal: '≤ 2.00 s' },
      { figure: 'Server feed page with photos, 50 connections: p99', goal: '≤ 300 ms' },
      { figure: 'Server feed page with photos, 50 connections: peak RSS', goal: '≤ 512 MB' },
      { figure: 'Server feed page with photos, 200 connections: p99', goal: '≤ 1000 ms' },
      { figure: 'Server feed page with photos, 200 connections: peak RSS', goal: '≤ 512 MB' },
    ],
  },
  {
    file: 'dashboard.ts',
    figures: [
      ...['365', '90'].flatMap((days) => [
        { figure: `Dashboard bytes, first opening, ${days} days`, goal: '' },
        { figure: `Dashboard bytes, every opening after the first, ${days} days`, goal: '≤ 50.0 KiB' },
        { figure: `Dashboard first ever: trend drawn, the last 4 weeks, ${days} days`, goal: '≤ 3.00 s' },
        {
          figure: `Dashboard first ever: trend ready, all of it, ${days} days`,
          goal: 'the rest as it comes',
        },
      ]),
      { figure: 'IndexedDB kept per member, 90 days without photos', goal: '≤ 2 MB' },
      { figure: 'Server under 50 such dashboards at once: crashes', goal: 'none' },
      { figure: 'Server under 50 such dashboards at once: p99', goal: '≤ 2.00 s' },
      { figure: 'Server under 50 such dashboards at once: peak RSS', goal: '≤ 512 MB' },
    ],
  },
  {
    file: 'lighthouseMember.ts',
    figures: ['home', 'dashboard', 'feed'].flatMap((screen) => [
      { figure: `Lighthouse performance, logged-in ${screen}`, goal: '≥ 95' },
      { figure: `Lighthouse LCP, logged-in ${screen}`, goal: '≤ 2.00 s' },
    ]),
  },
  {
    file: 'warmstart.ts',
    figures: [
      { figure: "Sequential round trips before the member's home title", goal: '≤ 5' },
      { figure: "Member's warm start to the home title vs the floor", goal: '≤ 1.3× the floor' },
    ],
  },
  {
    file: 'offlineStart.ts',
    figures: [{ figure: 'Cold offline start to the dashboard', goal: '≤ 1.5× a warm online start' }],
  },
  {
    file: 'decode.ts',
    figures: [
      { figure: 'Decoding a feed answer, 50 posts, vs JSON.parse', goal: '≤ 2× slower' },
      { figure: 'Decoding a feed answer, 5,000 posts, vs JSON.parse', goal: '≤ 2× slower' },
      { figure: 'Decoding a feed answer, 50 posts with photos, vs JSON.parse', goal: '≤ 2× slower' },
    ],
  },
  {
    file: 'load.ts',
    figures: [
      { figure: 'Server: 100-post feed page vs trivial endpoint', goal: '≥ 1/20 of trivial' },
      { figure: 'Server: feed page p99 at 50 connections', goal: '≤ 500 ms' },
      { figure: 'Server: food search vs trivial endpoint', goal: '≤ 3× below' },
    ],
  },
  {
    file: 'photo.ts',
    figures: [
      { figure: 'Photo, 12-megapixel camera JPEG to base64: time (median)', goal: '≤ 1.50 s' },
      { figure: 'Photo, the same at 4× CPU throttling (median)', goal: '' },
      { figure: 'Photo, base64 text of the 1200 × 1600 JPEG', goal: '≤ 400 KB' },
    ],
  },
  {
    file: 'diary.ts',
    figures: [
      {
        figure:
          'Diary, 60 entries with 3 photos: longest task from the answer to its first rows (4× CPU, median of 5)',
        goal: '≤ 100 ms',
      },
    ],
  },
  {
    file: 'photoGrid.ts',
    figures: [
      {
        figure: 'Meal photos grid, a week of 35 photos: longest task (4× CPU, median of 5)',
        goal: '≤ 100 ms',
      },
    ],
  },
  {
    file: 'durability.ts',
    figures: [
      { figure: 'Durability: diary saves/s, one writer, synchronous=NORMAL', goal: '' },
      { figure: 'Durability: diary saves/s, one writer, synchronous=FULL (default)', goal: '' },
      { figure: 'Durability: FULL vs NORMAL, time per save', goal: '≤ 1.5×' },
    ],
  },
  {
    file: 'cluster.ts',
    figures: [
      { figure: 'Cluster: PostgreSQL 1 process vs SQLite, feed page throughput', goal: '≥ 0.7×' },
      { figure: 'Cluster: 2 processes vs 1 on PostgreSQL, feed page throughput', goal: '≥ 1.7×' },
      { figure: 'Cluster: p99 at 200 connections, 2 processes', goal: '≤ 300 ms' },
    ],
  },
  {
    file: 'feed.ts',
    figures: [
      { figure: 'Feed render, 5,000 vs 50 cached posts', goal: '≤ 1.2×' },
      { figure: 'Feed: longest task scrolling 500 posts, CPU 4×', goal: '≤ 50 ms' },
      { figure: 'Feed: JS heap with 5,000 cached posts', goal: '≤ 150 MB' },
    ],
  },
  {
    file: 'abuse.ts',
    figures: [
      {
        figure: "Abuse (a) long texts, feed pages by lastId: another member's feed p99, quiet → under abuse",
        goal: '≤ 2× quiet',
      },
      { figure: 'Abuse (a) long texts, feed pages by lastId: server memory, peak RSS', goal: '< 512 MB' },
      {
        figure: "Abuse (b) 100,000 STOMP subscriptions: another member's feed p99, quiet → under abuse",
        goal: '≤ 2× quiet',
      },
      { figure: 'Abuse (b) 100,000 STOMP subscriptions: server memory, peak RSS', goal: '< 512 MB' },
      { figure: "Abuse (c) write flood: another member's feed p99, quiet → under abuse", goal: '≤ 2× quiet' },
      { figure: 'Abuse (c) write flood: server memory, peak RSS', goal: '< 512 MB' },
      {
        figure: "Abuse (d) outsider, 12 MB JSON bodies: another member's feed p99, quiet → under abuse",
        goal: '≤ 2× quiet',
      },
      { figure: 'Abuse (d) outsider, 12 MB JSON bodies: server memory, peak RSS', goal: '< 512 MB' },
    ],
  },
];

/**
 * Everything but the table goes through here, modules included (they get it as ctx.log), so stdout
 * can be redirected to keep the table and its heading line alone.
 */
function log(message: string): void {
  process.stderr.write(`${message}\n`);
}

/**
 * Starts one server and wraps it in the small handle the modules work with. The env reaches the
 * server's constructor, so it holds for that server alone: photoGrid.ts raises its diary write
 * budget this way without touching the shared server. The handle is returned only once start has
 * finished, so its url can be used at once.
 */
async function startServer(env?: Record<string, string>): Promise<OwnServer> {
  const server = new StandInServer(env);
  await server.start();
  return {
    url: server.baseURL,
    // Read from the server at each access. A plain property would keep the value from the first
    // start, and a module that looks at the process after a restart could be looking at one that
    // is gone.
    get pid() {
      return server.pid;
    },
    // Stops and starts the same server object, one after the other, so a module keeps its handle
    // across the restart. Ending the server for good is left to close, which calls dispose
    // instead.
    restart: async () => {
      await server.stop();
      await server.start();
    },
    close: () => server.dispose(),
  };
}

/**
 * Takes the run from the command line to the exit code: pick the modules, build, start the shared
 * server and browser, hand both to the modules through one context, print, close. The build comes
 * first because the context's distDir points into dist, which modules may read.
 */
async function main(): Promise<void> {
  // The names must be joined to the flag with an equals sign, in one argument: --only=network,load
  // becomes ['network', 'load']. Only the first such argument counts, and without one the value
  // stays undefined, which selects the full list.
  const only = process.argv
    .slice(2)
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',');
  // Names are compared whole, without the .ts ending: "load" picks load.ts but not another file
  // with load in its name. The order stays that of the modules list, so --only=load,network still
  // runs network.ts first. A name that matches nothing is passed over without a message.
  const chosen = only ? modules.filter((m) => only.includes(m.file.replace(/\.ts$/, ''))) : modules;

  log('bench: building the app');
  buildApp(root, { quiet: true });
  const chromiumPath = findChromium();
  // Checked before any server or browser is started, so giving up here leaves nothing to close.
  if (!chromiumPath) throw new Error('no Chromium found: set CHROMIUM_PATH');

  // Holds each server started through ownServer, so the finally below can close them all. A module
  // may therefore leave its server running when it returns or throws, as photoGrid.ts does.
  // Nothing is ever taken off the list: a server that a module closes itself gets close called
  // again at the end.
  const own: OwnServer[] = [];
  const ownServer = async (env?: Record<string, string>) => {
    const s = await startServer(env);
    own.push(s);
    return s;
  };
  // The shared server goes through ownServer too, which puts it first on the list and spares it a
  // separate close.
  const shared = await ownServer();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const member = demoLogins[0][0];
  // One object serves all modules in turn, so a module that wants other values copies it and does
  // not write to it: photoGrid.ts spreads it with its own serverUrl and apiBase before logging in.
  // chromiumPath is there beside browser for modules that start a Chromium of their own.
  const ctx: BenchContext = {
    root,
    distDir: path.join(root, 'dist'),
    serverUrl: shared.url,
    apiBase: `${shared.url}/ObrenaApi`,
    ownServer,
    browser,
    chromiumPath,
    // As the journeys open it: the offline-start worker stays out of the way of request routing and of figures
    // about the wire. A module measuring a member's start as it really is opts back in.
    phone: { ...phone, serviceWorkers: 'block' },
    demo: { member, password: demoPassword },
    log,
  };
  try {
    // Failures come back as a list beside the rows, so the figures that were measured are still
    // printed when some module failed.
    const { rows, failed } = await runModules(chosen, import.meta.dirname, ctx);
    for (const f of failed) log(`bench: ${f}`);
    console.log(`\nnpm run bench on ${os.cpus().length} cores, Node ${process.version}\n`);
    console.log(formatTable(rows));
    // Sets the code and lets the run go on to its end; process.exit here would skip the finally
    // and leave the browser and servers unclosed. Only the failed list is looked at, not whether a
    // row met its goal.
    if (failed.length > 0) process.exitCode = 1;
  } finally {
    // The browser goes before the servers, so no page is still talking to a server while it shuts
    // down.
    await browser.close();
    for (const s of own) await s.close();
  }
}

// Reached when something outside the failed list throws, such as the build or the browser's
// launch. Here process.exit is wanted: a child process or socket still open could otherwise keep
// Node running after the error is printed.
main().catch((err: unknown) => {
  log(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
