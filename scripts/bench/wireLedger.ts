// Where the bytes on the link go: every byte of an HTTP/1.1 connection, both ways, belongs to the request it
// carries (the stand-in server answers one request at a time per connection; a browser does not pipeline), so a
// request line seen going up starts the next entry. A WebSocket keeps its upgrade's entry for good.

export type WireKind = 'html' | 'js' | 'css' | 'font' | 'picture' | 'api' | 'live' | 'worker' | 'other';

export interface WireEntry {
  method: string;
  path: string;
  kind: WireKind;
  /** Asked by the page's own markup or script tags (`script`, `style`, `font`, `image`, `document`), or by a
   * fetch (`empty`: the worker's install and runtime fetches, the app's own fetch() calls). */
  dest: string;
  up: number;
  down: number;
}

const requestLine = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\S+) HTTP\/1\.1\r\n/;

export function wireKind(method: string, path: string, upgrade: boolean): WireKind {
  const p = path.split('?')[0];
  if (upgrade) return 'live';
  if (p.startsWith('/ObrenaApi/') || p.startsWith('/media/')) return 'api';
  if (p === '/sw.js') return 'worker';
  if (p === '/' || p.endsWith('.html')) return 'html';
  if (/\.m?js$/.test(p)) return 'js';
  if (p.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf)$/.test(p)) return 'font';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(p)) return 'picture';
  return method === 'GET' ? 'other' : 'api';
}

/** One connection's side of the ledger. */
export interface WireConnection {
  up(chunk: Buffer): void;
  down(chunk: Buffer): void;
}

export class WireLedger {
  private list: WireEntry[] = [];

  connection(): WireConnection {
    let current: WireEntry | undefined;
    let live = false;
    return {
      up: (chunk) => {
        const line = live ? null : requestLine.exec(chunk.subarray(0, 2100).toString('latin1'));
        if (line) {
          const head = chunk.toString('latin1', 0, Math.min(chunk.length, 8192));
          const upgrade = /\r\nupgrade:\s*websocket\r\n/i.test(head);
          live = upgrade;
          const dest = /\r\nsec-fetch-dest:\s*([a-z-]+)\r\n/i.exec(head)?.[1] ?? '';
          current = {
            method: line[1],
            path: line[2],
            kind: wireKind(line[1], line[2], upgrade),
            dest,
            up: 0,
            down: 0,
          };
          this.list.push(current);
        }
        if (current) current.up += chunk.length;
      },
      down: (chunk) => {
        if (current) current.down += chunk.length;
      },
    };
  }

  entries(): readonly WireEntry[] {
    return this.list;
  }

  reset(): void {
    this.list = [];
  }
}

/** Bytes per kind, both ways together, heaviest first. */
export function byKind(entries: readonly WireEntry[]): { kind: WireKind; requests: number; bytes: number }[] {
  const sums = new Map<WireKind, { requests: number; bytes: number }>();
  for (const e of entries) {
    const s = sums.get(e.kind) ?? { requests: 0, bytes: 0 };
    s.requests += 1;
    s.bytes += e.up + e.down;
    sums.set(e.kind, s);
  }
  return [...sums].map(([kind, s]) => ({ kind, ...s })).sort((a, b) => b.bytes - a.bytes);
}
