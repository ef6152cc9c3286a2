import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from './http/appFiles';
import { startServer, type TestServer } from './test/harness';

let s: TestServer;
let appDir: string;
const bigScript = Buffer.from(`export const words = ${JSON.stringify('Giảm Cân '.repeat(400))};`);

/** A GET that keeps the body as it travelled (fetch would decode it). */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-dist-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Obrena</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'index-abc.js'), 'console.log(1)');
  // As the build leaves a hashed script: its brotli and gzip copies beside it.
  fs.writeFileSync(path.join(appDir, 'assets', 'entry-AbCd12_-.js'), bigScript);
  fs.writeFileSync(path.join(appDir, 'assets', 'entry-AbCd12_-.js.br'), zlib.brotliCompressSync(bigScript));
  fs.writeFileSync(path.join(appDir, 'assets', 'entry-AbCd12_-.js.gz'), zlib.gzipSync(bigScript));
  fs.writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{"name":"Obrena"}');
  s = await startServer({ appDir });
  // A rebuild while the server runs brings new file names; they must be served too.
  fs.writeFileSync(path.join(appDir, 'assets', 'index-def.js'), 'console.log(2)');
});
afterAll(async () => {
  await s.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    { url: '/', status: 200, type: 'text/html' },
    { url: '/assets/index-abc.js', status: 200, type: 'javascript' },
    { url: '/assets/index-def.js', status: 200, type: 'javascript' },
    { url: '/thread/123', status: 200, type: 'text/html' },
    { url: '/assets/missing.js', status: 404, type: 'json' },
    { url: '/ObrenaApi/api/unknown', status: 404, type: 'json' },
    { url: '/media/missing.jpg', status: 404, type: 'json' },
  ])('GET $url answers $status ($type)', async ({ url, status, type }) => {
    const res = await fetch(`${s.origin}${url}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('answers an unknown page path with the app, so a reload keeps working', async () => {
    const res = await fetch(`${s.origin}/some/screen`);
    expect(await res.text()).toContain('<title>Obrena</title>');
  });
});

describe('what travels', () => {
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'identity', sent: undefined },
  ])('a built script asked with "$accept" travels as $sent', async ({ accept, sent }) => {
    const res = await rawGet(`${s.origin}/assets/entry-AbCd12_-.js`, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(sent);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(decode(res.body, sent).equals(bigScript)).toBe(true);
  });

  it.each([
    { url: '/assets/entry-AbCd12_-.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/manifest.webmanifest', cache: 'no-cache' },
    { url: '/some/screen', cache: 'no-cache' },
  ])('$url is cached as "$cache"', async ({ url, cache }) => {
    const res = await rawGet(`${s.origin}${url}`, 'br');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    { file: 'assets/index-CCzpiafU.js', cache: 'public, max-age=31536000, immutable' },
    {
      file: 'assets/work-sans-latin-400-normal-jUejSri3.woff2',
      cache: 'public, max-age=31536000, immutable',
    },
    { file: 'assets/index-CCzpiafU.js.br', cache: 'public, max-age=31536000, immutable' },
    // Pictures copied from public/ keep their names, so a new picture under the same name must be seen.
    { file: 'assets/images/ic_launcher-abcdefgh.png', cache: 'no-cache' },
    { file: 'images/001-panda.png', cache: 'no-cache' },
    { file: 'index.html', cache: 'no-cache' },
  ])('the file $file is cached as "$cache"', ({ file, cache }) => {
    expect(cacheControlFor(file)).toBe(cache);
  });

  it('compresses a JSON answer above a kilobyte and leaves a short one as it is', async () => {
    const list = await rawGet(`${s.base}/api/news/home/list`, 'br');
    expect(list.status).toBe(200);
    expect(list.headers['content-encoding']).toBe('br');
    const plain = await rawGet(`${s.base}/api/news/home/list`, 'identity');
    expect(decode(list.body, 'br').equals(plain.body)).toBe(true);
    expect(plain.body.length).toBeGreaterThan(1024);

    const refusal = await rawGet(`${s.base}/api/unknown`, 'br');
    expect(refusal.status).toBe(404);
    expect(refusal.headers['content-encoding']).toBeUndefined();
  });
});

describe('calls from the native shell', () => {
  it('answers CORS only for the origins named in the settings', async () => {
    const shell = await startServer({ allowedOrigins: ['capacitor://localhost'] });
    try {
      const preflight = await fetch(`${shell.base}/api/news/home/list`, {
        method: 'OPTIONS',
        headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
      const other = await fetch(`${shell.base}/api/news/home/list`, {
        headers: { origin: 'https://elsewhere.example' },
      });
      expect(other.status).toBe(200);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      // An unread answer keeps its connection busy, and closing the server would wait for it.
      await other.arrayBuffer();
    } finally {
      await shell.close();
    }
  });
});
