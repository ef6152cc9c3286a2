import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startServer, type TestServer } from '../test/harness';
import { contentSecurityPolicy } from './securityHeaders';

let s: TestServer;
let appDir: string;
// As the build writes one into index.html: the policy allows exactly it.
const INLINE = "(function(){document.title='x'})();";
const INLINE_HASH = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-csp-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><script>${INLINE}</script><script type="module" src="/assets/a.js"></script>`,
  );
  fs.writeFileSync(path.join(appDir, 'assets', 'index-abcdefgh.js'), 'export {};');
  s = await startServer({ appDir });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('browser-side defences', () => {
  it.each([
    { what: 'index.html', url: '/' },
    { what: 'a page path answered with index.html', url: '/thread/7' },
    { what: 'a script of the app', url: '/assets/index-abcdefgh.js' },
    { what: 'a media file', url: '/media/avatars/avatar-1.png' },
  ])('$what comes with the policy, nosniff and no referrer', async ({ url }) => {
    const res = await fetch(`${s.origin}${url}`);
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(res.headers.get('content-security-policy') ?? '');
    expect(policy).toMatchObject({
      'script-src': `'self' ${INLINE_HASH}`,
      'img-src': "'self' data: blob:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
    expect(policy['connect-src']).toBe(`'self' ws://127.0.0.1:${s.port} wss://127.0.0.1:${s.port}`);
  });

  it('API answers carry nosniff and no referrer', async () => {
    const res = await fetch(`${s.base}/api/news/home/list`);
    await res.arrayBuffer();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    { what: 'a member’s health profile', url: '/ObrenaApi/api/profile/{lan}', token: true, status: 200 },
    { what: 'a public answer', url: '/ObrenaApi/api/news/home/list', token: false, status: 200 },
    { what: 'a refusal without a token', url: '/ObrenaApi/api/profile/{lan}', token: false, status: 401 },
    { what: 'an unknown API path', url: '/ObrenaApi/api/nothing-here', token: false, status: 404 },
  ])('$what ($status) is marked no-store', async ({ url, token, status }) => {
    const access = await s.login(demo.lan);
    const lanId = (await s.call<{ id: number }>('GET', `/api/users/login/${demo.lan}`, { token: access }))
      .body.id;
    const full = `${s.origin}${url.replace('{lan}', String(lanId))}${token ? `?access_token=${access}` : ''}`;
    const res = await fetch(full);
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    {
      what: 'a hashed script',
      url: '/assets/index-abcdefgh.js',
      cache: 'public, max-age=31536000, immutable',
    },
    { what: 'index.html', url: '/', cache: 'no-cache' },
  ])('$what keeps its own caching', async ({ url, cache }) => {
    const res = await fetch(`${s.origin}${url}`);
    await res.arrayBuffer();
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([{ host: 'evil.example; script-src *' }, { host: 'a b' }, { host: undefined }])(
    'a Host header of $host is not written into the policy',
    ({ host }) => {
      const policy = directives(contentSecurityPolicy(host));
      expect(policy['connect-src']).toBe("'self'");
      expect(policy['script-src']).toBe("'self'");
    },
  );
});
