import type { Browser, BrowserContextOptions } from '@playwright/test';

/** One line of the bench's table. `met` is left out where a figure has no goal to meet. */
export interface BenchRow {
  figure: string;
  measured: string;
  goal: string;
  met?: boolean;
}

/** A stand-in server of its own (fresh seeded database), for a module that writes many records. */
export interface OwnServer {
  /** e.g. "http://localhost:41234", the app at "/" and the API under "/ObrenaApi" */
  url: string;
  /** The server's process id. */
  pid: number | undefined;
  close(): Promise<void>;
}

/** What every measuring module gets from the runner; the runner owns and closes all of it. */
export interface BenchContext {
  /** The repository's root. */
  root: string;
  /** The production build, made by the runner just before (precompressed .br/.gz files included). */
  distDir: string;
  /**
   * The stand-in server every module shares, started from `server/start.ts` as `npm start` runs it (child process,
   * logs on, compression on) with a freshly seeded database, serving `distDir`: e.g. "http://localhost:41234".
   * Modules run one after another; one that writes a lot asks for `ownServer()` instead.
   */
  serverUrl: string;
  /** serverUrl + "/ObrenaApi" */
  apiBase: string;
  /** `env`: server settings of its own, e.g. `{ WRITE_BUDGETS: 'posts=1000' }` to fill a feed faster than a person. */
  ownServer(env?: Record<string, string>): Promise<OwnServer>;
  /** Debian's Chromium through Playwright, headless. Open your own contexts and close them. */
  browser: Browser;
  /** The same Chromium's path (for tools that start their own, such as Lighthouse). */
  chromiumPath: string;
  /**
   * The journeys' phone: 390 × 844, touch, mobile user agent, Vietnam time and locale, and, as in the journeys,
   * no service worker (`serviceWorkers: 'block'`): what a figure measures comes from the wire and the HTTP cache,
   * and `context.route` sees every request. Spread it with `serviceWorkers: 'allow'` to measure what the app's
   * offline-start worker gives.
   */
  phone: BrowserContextOptions;
  /** Demo logins of the seeded database. */
  demo: { member: string; password: string };
  /** Progress lines (stderr), so the table on stdout stays readable. */
  log(message: string): void;
}

export type Measure = (ctx: BenchContext) => Promise<BenchRow[]>;
