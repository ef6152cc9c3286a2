// What a page really fetched, from Chromium's own network log (CDP): bytes as they travelled (compressed body and
// headers), when each request started and ended, and whether the cache answered it without a round trip.
import type { CDPSession, Page } from '@playwright/test';

export interface Fetched {
  url: string;
  /** CDP resource type: Document, Script, Stylesheet, Font, Image, Fetch, XHR, ... */
  type: string;
  /** Bytes received (encoded body + headers); 0 when the cache answered. */
  bytes: number;
  /** Wall-clock milliseconds. */
  start: number;
  end: number;
  /** Answered from the memory or disk cache, or by the service worker, without asking the server here. */
  fromCache: boolean;
  /**
   * Answered by the service worker. The page's log cannot tell whether the worker took it from its caches or
   * from the network; its bytes count 0 here (the worker's own requests are not in the page's log).
   */
  fromWorker: boolean;
  status: number;
}

/** The mobile conditions Lighthouse simulates: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower. */
export const mobileThrottling = { latencyMs: 150, downKbps: 1638.4, upKbps: 750, cpuSlowdown: 4 };

export async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  const t = mobileThrottling;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? t.latencyMs : 0,
    downloadThroughput: on ? (t.downKbps * 1024) / 8 : -1,
    uploadThroughput: on ? (t.upKbps * 1024) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? t.cpuSlowdown : 1 });
}

export interface NetworkLog {
  /** Requests finished so far (failed ones left out). */
  finished(): Fetched[];
  clear(): void;
}

export async function recordNetwork(cdp: CDPSession): Promise<NetworkLog> {
  interface Pending {
    url: string;
    type: string;
    start: number;
    fromCache: boolean;
    fromWorker: boolean;
    status: number;
  }
  const pending = new Map<string, Pending>();
  let done: Fetched[] = [];
  // CDP stamps events with a monotonic clock in seconds; requestWillBeSent also carries the wall time.
  let wallOffset = 0;
  const wall = (timestamp: number) => timestamp * 1000 + wallOffset;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    wallOffset = e.wallTime * 1000 - e.timestamp * 1000;
    pending.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? 'Other',
      start: wall(e.timestamp),
      fromCache: false,
      fromWorker: false,
      status: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const p = pending.get(e.requestId);
    if (p) p.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const p = pending.get(e.requestId);
    if (!p) return;
    p.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
      p.fromCache = true;
    if (e.response.fromServiceWorker) p.fromWorker = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const p = pending.get(e.requestId);
    if (!p) return;
    pending.delete(e.requestId);
    done.push({ ...p, bytes: p.fromCache ? 0 : e.encodedDataLength, end: wall(e.timestamp) });
  });
  cdp.on('Network.loadingFailed', (e) => {
    pending.delete(e.requestId);
  });
  await cdp.send('Network.enable');
  return {
    finished: () => [...done],
    clear: () => {
      done = [];
      pending.clear();
    },
  };
}

// Pictures, fonts and media never hold the code or the data back; one that happens to load between two requests
// of the chain is not a step of it.
const mayGate = (f: Fetched) => !['Image', 'Font', 'Media', 'Ping', 'Other'].includes(f.type);

// The app's worker answers opening the app from the network first (src/worker/sw.ts), so the page travelled
// even when the worker handed it over; the code it answers comes from its caches.
const travelled = (f: Fetched) => !f.fromCache || (f.fromWorker && f.type === 'Document');

/**
 * The most requests that ran strictly one after another (each starting after the previous one ended): the
 * round trips a page waited through in sequence. Requests the cache or the worker's caches answered cost no round
 * trip.
 */
export function sequentialRoundTrips(fetched: Fetched[]): Fetched[] {
  const trips = fetched.filter((f) => travelled(f) && mayGate(f)).sort((a, b) => a.end - b.end);
  // Longest chain ending at each request, by its best predecessor.
  const best: Fetched[][] = [];
  trips.forEach((f, i) => {
    let chain: Fetched[] = [];
    for (let j = 0; j < i; j++) {
      if (trips[j].end <= f.start && best[j].length > chain.length) chain = best[j];
    }
    best.push([...chain, f]);
  });
  return best.reduce<Fetched[]>((a, b) => (b.length > a.length ? b : a), []);
}

export type MarkName = 'start' | 'login' | 'title' | 'carousel' | 'dashboard';

// Runs in the page from the document's start. Kept as text: the bench runs through tsx, whose helpers would be
// missing in the page if a compiled function were sent there.
const markScript = (wanted: string) => `(() => {
  const wanted = ${wanted};
  const found = {};
  window.__benchMarks = found;
  function check() {
    const screens = document.querySelectorAll('.obrena-screen:not([aria-hidden]):not(.obrena-screen--leaving)');
    const top = screens[screens.length - 1];
    for (const [name, want] of Object.entries(wanted)) {
      if (found[name] !== undefined || !top) continue;
      const textOk = want.text === undefined || (top.textContent || '').includes(want.text);
      const el = want.selector ? top.querySelector(want.selector) : top;
      if (textOk && el !== null && el.getBoundingClientRect().height > 0) {
        found[name] = performance.timeOrigin + performance.now();
      }
    }
    if (Object.keys(found).length < Object.keys(wanted).length) requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

/**
 * Watches every frame from the document's start for what the member sees, and notes the wall-clock time of the
 * first frame that shows it: the top screen holding a text, or an element of it with a size. Read with `mark`.
 */
export async function watchForMarks(
  page: Page,
  wanted: Partial<Record<MarkName, { text?: string; selector?: string }>>,
): Promise<void> {
  await page.addInitScript(markScript(JSON.stringify(wanted)));
}

/** Waits until the mark was seen; its wall-clock time. */
export async function mark(page: Page, name: MarkName, timeout = 60_000): Promise<number> {
  // A function, not a string: the app's Content-Security-Policy forbids evaluating strings in the page.
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[n],
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Wall-clock time at which the current document's navigation started. */
export function navigationStart(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

export const sum = (fetched: Fetched[]) => fetched.reduce((n, f) => n + f.bytes, 0);
