// What the abuse bench needs around its scenarios: a victim's timed reads, the server's memory, a bare STOMP
// client and bounded loops at full speed. Loopback only.
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';

export interface Stop {
  stopped: boolean;
}

export async function login(api: string, phone: string, password: string): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: phone, password });
  const res = await fetch(`${api}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form.toString(),
  });
  if (res.status !== 200) throw new Error(`login ${phone} answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Sends a JSON body; answers the status and, for small answers, the JSON. Never throws on a refusal. */
export async function send(
  url: string,
  method: string,
  body?: string | Uint8Array<ArrayBuffer>,
): Promise<{ status: number; json?: unknown }> {
  try {
    const res = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json };
  } catch {
    return { status: 0 };
  }
}

/** Reads an answer to the end without keeping it: the server does all its work, this process keeps nothing. */
export async function drain(url: string): Promise<number> {
  try {
    const res = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
    if (res.body) for await (const chunk of res.body) void chunk;
    return res.status;
  } catch {
    return 0;
  }
}

/** `total` calls of `fn` spread over `workers` loops, as fast as the server answers, until done or stopped. */
export async function flood(
  workers: number,
  total: number,
  stop: Stop,
  fn: (i: number) => Promise<unknown>,
): Promise<number> {
  let next = 0;
  const loop = async () => {
    while (!stop.stopped && next < total) await fn(next++);
  };
  await Promise.all(Array.from({ length: workers }, loop));
  return next;
}

export const p99 = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN;
};

export interface Reads {
  samples: number[];
  failed: number;
}

/** The process's resident memory in bytes (Linux), undefined once it is gone or where /proc is missing. */
export function rssOf(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

export function alive(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Samples the server's memory every 100 ms and keeps the peak; past `abortBytes` it stops the abuse, so that a
 * server that would grow without end does not take the machine with it.
 */
export function watchMemory(pid: number | undefined, stop: Stop, abortBytes: number) {
  let peak = rssOf(pid) ?? 0;
  let aborted = false;
  const timer = setInterval(() => {
    const rss = rssOf(pid);
    if (rss === undefined) return;
    peak = Math.max(peak, rss);
    if (rss > abortBytes && !stop.stopped) {
      stop.stopped = true;
      aborted = true;
    }
  }, 100);
  return {
    finish() {
      clearInterval(timer);
      peak = Math.max(peak, rssOf(pid) ?? 0);
      return { peak, aborted };
    },
  };
}

const frame = (command: string, headers: Record<string, string>) =>
  `${command}\n${Object.entries(headers)
    .map(([k, v]) => `${k}:${v}`)
    .join('\n')}\n\n\0`;

/**
 * A bare STOMP session that subscribes `count` times to one topic, in batches of frames per message, as fast
 * as the socket drains. Answers how many were sent before the server closed the session, if it did.
 */
export async function subscribeMany(
  wsUrl: string,
  credentials: { login: string; passcode: string },
  destination: string,
  count: number,
  stop: Stop,
): Promise<{ sent: number; closed: boolean; socket: WebSocket }> {
  const ws = new WebSocket(wsUrl, ['v12.stomp']);
  let closed = false;
  ws.on('close', () => (closed = true));
  ws.on('error', () => (closed = true));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => {
      ws.send(
        frame('CONNECT', {
          'accept-version': '1.2',
          host: 'localhost',
          login: credentials.login,
          passcode: credentials.passcode,
          'heart-beat': '0,0',
        }),
      );
    });
    ws.on('message', (data: Buffer) => {
      if (data.toString().startsWith('CONNECTED')) resolve();
    });
    ws.once('close', () => reject(new Error('the broker closed the session before CONNECTED')));
  });
  // Four frames a message: the most a message may hold, so only the subscriptions themselves are refused.
  const batch = 4;
  let sent = 0;
  while (sent < count && !closed && !stop.stopped) {
    let text = '';
    for (let i = 0; i < batch && sent < count; i += 1, sent += 1)
      text += frame('SUBSCRIBE', { id: `s${sent}`, destination });
    ws.send(text);
    // Yield every message, so that the server's closing of the session is seen as soon as it comes.
    await new Promise((r) => setImmediate(r));
    while (ws.bufferedAmount > 0 && !closed) await new Promise((r) => setTimeout(r, 1));
  }
  return { sent, closed, socket: ws };
}

// The reader runs on a thread of its own: timed on this one, its figures would carry the attackers' own client
// work (sending, reading answers), which is not the server's doing.
const readerSource = `
const { parentPort, workerData } = require('node:worker_threads');
let stopping = false;
parentPort.on('message', () => { stopping = true; });
(async () => {
  const samples = [];
  let failed = 0;
  const { url, min, max } = workerData;
  while (samples.length + failed < max && !(stopping && samples.length + failed >= min)) {
    const started = performance.now();
    let status = 0;
    try {
      const res = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
      if (res.body) for await (const chunk of res.body) void chunk;
      status = res.status;
    } catch {}
    if (status === 200) samples.push(performance.now() - started);
    else failed += 1;
  }
  parentPort.postMessage({ samples, failed });
})();
`;

/**
 * Reads `url` one request after another on a thread of its own, timing each to its last byte: at least `min`
 * reads, then until `stop()` is called, at most `max`.
 */
export function readerThread(
  url: string,
  min: number,
  max: number,
): { stop(): void; result: Promise<Reads> } {
  const worker = new Worker(readerSource, { eval: true, workerData: { url, min, max } });
  const result = new Promise<Reads>((resolve, reject) => {
    worker.once('message', (r: Reads) => {
      void worker.terminate();
      resolve(r);
    });
    worker.once('error', reject);
  });
  return { stop: () => worker.postMessage('stop'), result };
}
