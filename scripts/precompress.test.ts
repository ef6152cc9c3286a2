/*
 * Builds a small fake output folder in the system's temp directory, runs `precompressDir` on it
 * once and looks at which copies appear beside the originals. The folder is removed after the
 * tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressDir } from './precompress';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('precompressing the build', () => {
  it('writes brotli and gzip copies of text files only, and nothing for files too small to gain', async () => {
    const script = Buffer.from('export const a = "Giảm Cân";\n'.repeat(200));
    fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbCd1234.js'), script);
    // About 1.6 kB and one folder deeper, so it also proves that subfolders are walked.
    fs.writeFileSync(path.join(dir, 'assets', 'images', 'flag.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
    fs.writeFileSync(path.join(dir, 'assets', 'tiny-AbCd1234.js'), 'export {};');
    // 4096 equal bytes would shrink to almost nothing, so a missing copy can only come from the
    // file's extension.
    fs.writeFileSync(path.join(dir, 'assets', 'font-AbCd1234.woff2'), Buffer.alloc(4096, 7));

    await precompressDir(dir);

    const js = path.join(dir, 'assets', 'index-AbCd1234.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).equals(script)).toBe(true);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).equals(script)).toBe(true);
    expect(fs.existsSync(path.join(dir, 'assets', 'images', 'flag.svg.br'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'assets', 'tiny-AbCd1234.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'assets', 'font-AbCd1234.woff2.br'))).toBe(false);
  });
});
