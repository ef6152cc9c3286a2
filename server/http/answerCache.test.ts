import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { AnswerCache, preferredEncoding } from './answerCache';

const mb = 1024 * 1024;
// Distinct texts that compress poorly, like pages of base64 photos; each the same whenever it is asked for.
const pages = new Map<string, string>();
const page = (n: number, bytes = mb) => {
  const key = `${n}:${bytes}`;
  if (!pages.has(key))
    pages.set(key, `[{"id":${n},"dataImage":"${randomBytes(bytes * 0.75).toString('base64')}"}]`);
  return pages.get(key) as string;
};

describe('the feed page cache', () => {
  it('stays under its byte bound however many distinct big pages are read, texts and copies counted', async () => {
    const cache = new AnswerCache(2 * mb);
    for (let n = 0; n < 40; n += 1) {
      const answer = await cache.get(`page ${n}`, 1, () => page(n, mb / 4), n % 2 === 0 ? 'br' : 'gzip');
      expect(answer.body.length).toBeGreaterThan(mb / 8);
      expect(cache.bytes).toBeLessThanOrEqual(2 * mb);
    }
    expect(cache.bytes).toBeGreaterThan(mb);
  });

  it('keeps the most recently read pages and builds the others again', async () => {
    const cache = new AnswerCache(3.5 * mb);
    const builds: number[] = [];
    const read = (n: number) => cache.get(`page ${n}`, 1, () => (builds.push(n), page(n)), undefined);
    for (const n of [1, 2, 3, 1, 4, 2, 3]) await read(n);
    // 1, 2 and 3 fill it; reading 1 again makes 2 the oldest, which 4 pushes out; 2 back pushes out 3.
    expect(builds).toEqual([1, 2, 3, 4, 2, 3]);
  });

  it('serves a page larger than the whole bound without keeping it', async () => {
    const cache = new AnswerCache(mb);
    const build = vi.fn(() => page(1, 2 * mb));
    await cache.get('big', 1, build, undefined);
    await cache.get('big', 1, build, undefined);
    expect(build).toHaveBeenCalledTimes(2);
    expect(cache.bytes).toBe(0);
  });

  it('builds a page again once its generation moves', async () => {
    const cache = new AnswerCache(8 * mb);
    const build = vi.fn(() => '[1]');
    await cache.get('p', 1, build, undefined);
    await cache.get('p', 1, build, undefined);
    expect((await cache.get('p', 2, () => '[2]', undefined)).body.toString()).toBe('[2]');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('compresses a page once per encoding, however many read it, and shares one build among readers at once', async () => {
    const compress = vi.spyOn(zlib, 'brotliCompress');
    try {
      const cache = new AnswerCache(8 * mb);
      const build = vi.fn(async () => page(7));
      const answers = await Promise.all(Array.from({ length: 20 }, () => cache.get('p', 1, build, 'br')));
      expect(build).toHaveBeenCalledTimes(1);
      expect(compress).toHaveBeenCalledTimes(1);
      expect(new Set(answers.map((a) => a.body)).size).toBe(1);
      expect(zlib.brotliDecompressSync(answers[0].body).toString()).toBe(page(7));
      expect((await cache.get('p', 1, build, 'gzip')).encoding).toBe('gzip');
      expect((await cache.get('p', 1, build, undefined)).body.toString()).toBe(page(7));
    } finally {
      compress.mockRestore();
    }
  });

  it('sends a short page plain, as the compression plugin would', async () => {
    const cache = new AnswerCache(mb, 1024);
    expect(await cache.get('p', 1, () => '[]', 'br')).toEqual({ body: Buffer.from('[]') });
  });
});

describe('the encoding a reader accepts', () => {
  it.each([
    { header: 'gzip, deflate, br', encoding: 'br' },
    { header: 'gzip, deflate', encoding: 'gzip' },
    { header: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { header: 'identity', encoding: undefined },
    { header: '*', encoding: 'br' },
    { header: '*, br;q=0', encoding: 'gzip' },
    { header: undefined, encoding: undefined },
  ])('"$header" gets $encoding', ({ header, encoding }) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
