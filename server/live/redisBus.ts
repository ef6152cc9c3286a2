import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import type { Bus, BusMessage } from './bus';

export interface RedisBusSettings {
  url: string;
  /** The stream's name; tests give each bus a stream of its own. */
  stream?: string;
  /** Entries kept in the stream: how far a process that lost Redis can catch up. */
  keep?: number;
  /** What this process's publishes may hold while Redis is away, in messages and in bytes of their JSON. */
  maxWaiting?: number;
  maxWaitingBytes?: number;
  log: (line: string) => void;
}

interface Waiting {
  seq: number;
  text: string;
  bytes: number;
}

/**
 * Live changes on a Redis stream. Each process reads it from the last entry it read, so a process that lost its
 * connection for a while catches up on what the others published meanwhile (up to `keep` entries) instead of
 * dropping it, as plain pub/sub would; what it publishes while Redis is away waits, in order, and goes out when
 * Redis is back. Its own phones get its own changes at once, not through Redis.
 *
 * The wait is bounded (`maxWaiting` messages, `maxWaitingBytes` bytes): past either the oldest are dropped, logged
 * once per outage, and counted when Redis is back. What they carried is not lost: it is in the database, and a
 * phone elsewhere gets it with its next feed load (the app keeps no other way to ask again); only its live
 * delivery is. More than `keep` could not be read back anyway: the stream would trim them as they went in.
 */
export async function openRedisBus(settings: RedisBusSettings): Promise<Bus> {
  const stream = settings.stream ?? 'obrena:live';
  const keep = settings.keep ?? 10_000;
  const maxWaiting = settings.maxWaiting ?? keep;
  const maxWaitingBytes = settings.maxWaitingBytes ?? 32 * 1024 * 1024;
  const origin = randomBytes(8).toString('hex');
  const retryStrategy = (times: number) => Math.min(100 * 2 ** Math.min(times, 6), 5000);
  // The reader's commands wait for the connection to come back rather than fail: a blocked read simply resumes.
  const reader = new Redis(settings.url, { maxRetriesPerRequest: null, retryStrategy, lazyConnect: true });
  // The writer's fail at once while Redis is away: what waits for it is ours to bound (`waiting`), not ioredis's.
  const writer = new Redis(settings.url, {
    maxRetriesPerRequest: 0,
    enableOfflineQueue: false,
    retryStrategy,
    lazyConnect: true,
  });

  let down = false;
  let closed = false;
  // Before the first connection a failure is the start's to report, once.
  let started = false;
  const lost = (err?: Error) => {
    if (!started || closed || down) return;
    down = true;
    settings.log(
      `BUS_URL: lost Redis (${err?.message ?? 'connection closed'}); reconnecting, REST keeps serving`,
    );
  };
  for (const r of [writer, reader]) {
    r.on('error', lost);
    r.on('close', () => lost());
    r.on('ready', () => {
      if (!down || writer.status !== 'ready' || reader.status !== 'ready') return;
      down = false;
      settings.log('BUS_URL: Redis is back; live updates resume');
    });
  }
  try {
    await writer.connect();
    await reader.connect();
    started = true;
  } catch (err) {
    writer.disconnect();
    reader.disconnect();
    throw err;
  }

  let handler: (message: BusMessage) => void = () => {};
  // A message from the stream comes as its text: one that does not read is logged and skipped, not retried.
  const deliver = (message: BusMessage | string) => {
    try {
      handler(typeof message === 'string' ? (JSON.parse(message) as BusMessage) : message);
    } catch (err) {
      settings.log(`bus: a message failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  // The newest entry now: everything after it is this process's to read.
  const newest = await writer.xrevrange(stream, '+', '-', 'COUNT', 1);
  let last = newest[0]?.[0] ?? '0-0';
  const reading = (async () => {
    while (!closed) {
      try {
        const answer = await reader.xread('COUNT', 500, 'BLOCK', 5000, 'STREAMS', stream, last);
        for (const [, entries] of answer ?? []) {
          for (const [id, fields] of entries) {
            last = id;
            if (fields[1] !== origin) deliver(fields[3]);
          }
        }
      } catch (err) {
        if (closed) break;
        lost(err as Error);
        await new Promise((r) => setTimeout(r, 500));
      }
    }
  })();

  // This process's publishes that Redis has not taken yet, oldest first.
  const waiting: Waiting[] = [];
  let waitingBytes = 0;
  let dropped = 0;
  let sent = 0;
  let flushing = false;
  const wait = (w: Waiting) => {
    // A publish that failed in flight goes back to its place among those waiting.
    let at = waiting.length;
    while (at > 0 && waiting[at - 1].seq > w.seq) at -= 1;
    waiting.splice(at, 0, w);
    waitingBytes += w.bytes;
    while (waiting.length > maxWaiting || waitingBytes > maxWaitingBytes) {
      const oldest = waiting.shift();
      if (!oldest) break;
      waitingBytes -= oldest.bytes;
      if (dropped === 0)
        settings.log(
          `BUS_URL: Redis away past ${maxWaiting} live updates or ${Math.round(maxWaitingBytes / 1048576)} MB waiting; dropping the oldest`,
        );
      dropped += 1;
    }
  };
  const add = (w: Waiting) => writer.xadd(stream, 'MAXLEN', '~', String(keep), '*', 'o', origin, 'm', w.text);
  const flush = async () => {
    if (flushing) return;
    flushing = true;
    try {
      while (waiting.length > 0 && writer.status === 'ready') {
        const batch = waiting.splice(0, 500);
        for (const w of batch) waitingBytes -= w.bytes;
        const pipeline = writer.pipeline();
        for (const w of batch)
          pipeline.xadd(stream, 'MAXLEN', '~', String(keep), '*', 'o', origin, 'm', w.text);
        const results = await pipeline.exec().catch(() => null);
        const failed = results ? batch.filter((_, i) => results[i]?.[0]) : batch;
        for (const w of failed) wait(w);
        if (failed.length > 0) break;
      }
    } finally {
      flushing = false;
    }
    if (waiting.length === 0 && dropped > 0) {
      settings.log(`BUS_URL: ${dropped} live updates were dropped while Redis was away`);
      dropped = 0;
    }
  };
  writer.on('ready', () => void flush());

  return {
    kind: 'redis',
    publish(message) {
      deliver(message);
      const text = JSON.stringify(message);
      const w = { seq: (sent += 1), text, bytes: Buffer.byteLength(text) };
      if (waiting.length > 0 || flushing || writer.status !== 'ready') {
        wait(w);
        return;
      }
      add(w).catch((err: Error) => {
        lost(err);
        wait(w);
        void flush();
      });
    },
    onMessage(h) {
      handler = h;
    },
    reachable: () => !down && writer.status === 'ready',
    async close() {
      closed = true;
      reader.disconnect();
      // QUIT would wait for a Redis that is away; what still waits for it is dropped with the process.
      if (writer.status === 'ready') await writer.quit().catch(() => writer.disconnect());
      else writer.disconnect();
      // The read ends with its connection; one that never settles (a connection stuck opening) must not hold up
      // the process's shutdown.
      await Promise.race([reading, new Promise((r) => setTimeout(r, 2000).unref())]);
    },
  };
}
