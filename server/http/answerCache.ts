import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (text: Buffer) => Promise<Buffer>> = {
  br: (text) =>
    promisify(zlib.brotliCompress)(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  gzip: (text) => promisify(zlib.gzip)(text, { level: 6 }),
};

interface Entry {
  generation: number;
  text: Buffer;
  /** Each compressed copy, made on the first request that asks for it. */
  copies: Map<Encoding, Promise<Buffer>>;
  bytes: number;
}

export interface CachedAnswer {
  body: Buffer;
  /** Absent: the body is the plain text. */
  encoding?: Encoding;
}

/**
 * Answer texts kept while a generation number stays the same (see FeedStore.generation), with their compressed
 * copies, bounded by the bytes they hold together: the least recently used go first, and a text larger than the
 * whole bound is served without being kept. Compressing is done once per text and encoding, off the main thread,
 * instead of once per reader; texts below `compressFrom` bytes go plain, as the compression plugin would send them.
 * Readers asking at once for a text not yet built share one build.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly building = new Map<string, Promise<Entry>>();
  private total = 0;

  constructor(
    readonly maxBytes: number,
    private readonly compressFrom = 1024,
  ) {}

  /** Bytes held now, texts and compressed copies together. */
  get bytes(): number {
    return this.total;
  }

  async get(
    key: string,
    generation: number,
    build: () => string | Promise<string>,
    encoding: Encoding | undefined,
  ): Promise<CachedAnswer> {
    const entry = await this.entryFor(key, generation, build);
    if (encoding === undefined || entry.text.length < this.compressFrom) return { body: entry.text };
    let copy = entry.copies.get(encoding);
    if (!copy) {
      copy = compressors[encoding](entry.text);
      entry.copies.set(encoding, copy);
      copy.then(
        (body) => this.grow(key, entry, body.length),
        () => entry.copies.delete(encoding),
      );
    }
    return { body: await copy, encoding };
  }

  private async entryFor(key: string, generation: number, build: () => string | Promise<string>) {
    const kept = this.entries.get(key);
    if (kept && kept.generation === generation) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const buildKey = `${generation}|${key}`;
    let pending = this.building.get(buildKey);
    if (!pending) {
      pending = (async () => {
        const text = Buffer.from(await build());
        const entry: Entry = { generation, text, copies: new Map(), bytes: 0 };
        this.drop(key);
        this.entries.set(key, entry);
        this.grow(key, entry, text.length);
        return entry;
      })();
      this.building.set(buildKey, pending);
      pending.then(
        () => this.building.delete(buildKey),
        () => this.building.delete(buildKey),
      );
    }
    return pending;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  /** Counts bytes an entry took on, then lets the least recently used go until the bound holds. */
  private grow(key: string, entry: Entry, bytes: number): void {
    if (this.entries.get(key) !== entry) return;
    entry.bytes += bytes;
    this.total += bytes;
    if (entry.bytes > this.maxBytes) {
      this.drop(key);
      return;
    }
    for (const [oldest] of this.entries) {
      if (this.total <= this.maxBytes) break;
      this.drop(oldest);
    }
  }
}

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const weight = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find((m) => m);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}
