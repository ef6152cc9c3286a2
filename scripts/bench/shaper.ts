// A phone's link between the browser and the stand-in server, as a TCP proxy of our own on loopback: every byte
// that crosses it, the service worker's included, is delayed, paced and counted. Chromium's own throttling sees
// only the page's requests and shapes them one by one; here, as on a phone, all connections share one link in
// each direction. There is no slow start: loopback TCP opens its window at once, and the figures read as a
// warmed-up link.
import net from 'node:net';
import { WireLedger, type WireConnection } from './wireLedger';

export interface LinkSpeed {
  /** Round trip added to every exchange, split evenly between the two directions. */
  rttMs: number;
  /** Server to phone. */
  downBytesPerSecond: number;
  /** Phone to server. */
  upBytesPerSecond: number;
}

/** Lighthouse's mobile link: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_LINK: LinkSpeed = {
  rttMs: 150,
  downBytesPerSecond: (1638.4 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
};

/**
 * One direction of the link: when a chunk handed over at `now` has been put on the wire and when it arrives.
 * A chunk waits for the chunks before it (of any connection), then takes its own time at the link's rate.
 */
export class LinkSchedule {
  private freeAt = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly delayMs: number,
  ) {}

  arrival(now: number, bytes: number): number {
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (bytes * 1000) / this.bytesPerSecond;
    return this.freeAt + this.delayMs;
  }
}

/** Big chunks would arrive all at once; a phone's link delivers a stream. */
const PIECE_BYTES = 4096;

export interface Shaper {
  /** e.g. "http://localhost:41234": the server's own address through the link. */
  url: string;
  /** Bytes that crossed the link since the last reset, each way. */
  bytes(): { down: number; up: number };
  /** The same bytes, request by request, since the last reset. */
  ledger: WireLedger;
  reset(): void;
  close(): Promise<void>;
}

export async function startShaper(target: URL, speed: LinkSpeed = MOBILE_LINK): Promise<Shaper> {
  let down = new LinkSchedule(speed.downBytesPerSecond, speed.rttMs / 2);
  let up = new LinkSchedule(speed.upBytesPerSecond, speed.rttMs / 2);
  const counted = { down: 0, up: 0 };
  const sockets = new Set<net.Socket>();
  const ledger = new WireLedger();

  const carry = (
    from: net.Socket,
    to: net.Socket,
    link: () => LinkSchedule,
    way: 'down' | 'up',
    booked: WireConnection,
  ) => {
    // Arrivals are in order, but timers of nearly equal times may fire out of it: one queue per way, drained
    // by one timer, keeps the stream's bytes in their order.
    const queue: { at: number; piece: Buffer | undefined }[] = [];
    let timer: NodeJS.Timeout | undefined;
    const drain = () => {
      timer = undefined;
      while (queue.length > 0 && queue[0].at <= performance.now()) {
        const { piece } = queue.shift()!;
        if (to.destroyed) continue;
        if (piece) to.write(piece);
        else to.end();
      }
      if (queue.length > 0) timer = setTimeout(drain, Math.max(0, queue[0].at - performance.now()));
    };
    const send = (piece: Buffer | undefined) => {
      queue.push({ at: link().arrival(performance.now(), piece?.length ?? 0), piece });
      timer ??= setTimeout(drain, Math.max(0, queue[0].at - performance.now()));
    };
    from.on('data', (chunk: Buffer) => {
      booked[way](chunk);
      for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
        const piece = chunk.subarray(at, at + PIECE_BYTES);
        counted[way] += piece.length;
        send(piece);
      }
    });
    // The end travels behind the last byte.
    from.on('end', () => send(undefined));
  };

  const server = net.createServer((phone) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const s of [phone, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {
        phone.destroy();
        upstream.destroy();
      });
    }
    const booked = ledger.connection();
    carry(phone, upstream, () => up, 'up', booked);
    carry(upstream, phone, () => down, 'down', booked);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://localhost:${port}`,
    bytes: () => ({ ...counted }),
    ledger,
    reset: () => {
      ledger.reset();
      counted.down = 0;
      counted.up = 0;
      down = new LinkSchedule(speed.downBytesPerSecond, speed.rttMs / 2);
      up = new LinkSchedule(speed.upBytesPerSecond, speed.rttMs / 2);
    },
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
