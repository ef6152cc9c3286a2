import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test/harness';

let s: TestServer;
let appDir: string;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-dist-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Obrena</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'index-abc.js'), 'console.log(1)');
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
    } finally {
      await shell.close();
    }
  });
});
