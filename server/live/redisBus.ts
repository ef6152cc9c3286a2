import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import type { Bus, BusMessage } from './bus';

export interface RedisBusSettings {
  url: string;
  /** The stream's name; tests give each bus a stream of its own. */
  stream?: string;
  /** Entries kept in the stream: how far a process that lost Redis can catch up. */
  keep?: number;
  log: (line: string) => void;
}

/**
 * Live changes on a Redis stream. Each process reads it from the last entry it read, so a process that lost its
 * connection for a while catches up on what the others published meanwhile (up to `keep` entries) instead of
 * dropping it, as plain pub/sub would; what it publishes while Redis is away waits in ioredis's offline queue and
 * goes out when Redis is back. Its own phones get its own changes at once, not through Redis.
 */
export async function openRedisBus(settings: RedisBusSettings): Promise<Bus> {
  const stream = settings.stream ?? 'obrena:live';
  const keep = settings.keep ?? 10_000;
  const origin = randomBytes(8).toString('hex');
  const options = {
    // Commands wait for the connection to come back rather than fail: a blocked read simply resumes.
    maxRetriesPerRequest: null,
    retryStrategy: (times: number) => Math.min(100 * 2 ** Math.min(times, 6), 5000),
    lazyConnect: true,
  };
  const writer = new Redis(settings.url, options);
  const reader = new Redis(settings.url, options);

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

  return {
    kind: 'redis',
    publish(message) {
      deliver(message);
      writer
        .xadd(stream, 'MAXLEN', '~', String(keep), '*', 'o', origin, 'm', JSON.stringify(message))
        .catch((err: Error) => lost(err));
    },
    onMessage(h) {
      handler = h;
    },
    reachable: () => !down && writer.status === 'ready',
    async close() {
      closed = true;
      reader.disconnect();
      // QUIT would wait for a Redis that is away; what is still queued for it is dropped with the process.
      if (writer.status === 'ready') await writer.quit().catch(() => writer.disconnect());
      else writer.disconnect();
      await reading;
    },
  };
}
