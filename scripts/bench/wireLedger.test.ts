/*
 * Checks how bytes on a connection are credited to requests, sorted into kinds and summed. The
 * ledger cases push hand-built request heads up and zero-filled buffers down, then read the result
 * back through entries. Call order matters there, since a chunk counts toward the last request
 * line seen on its own connection. The sums are tested apart, on entries made by hand.
 */
import { describe, expect, it } from 'vitest';
import { byKind, WireLedger, wireKind, type WireKind } from './wireLedger';

/**
 * Returns a whole request head as one chunk. The ledger looks for the request line at the start of
 * a chunk and for a header between two line ends, so each header is closed with its own CRLF.
 */
const request = (line: string, headers: string[] = []) =>
  Buffer.from(
    `${line} HTTP/1.1\r\nHost: localhost\r\n${headers.map((h) => `${h}\r\n`).join('')}\r\n`,
    'latin1',
  );

describe('wireKind', () => {
  // Several rows pin the order of the tests in wireKind: /sw.js also ends in .js but is a worker,
  // /media/posts/1.jpg is api rather than picture, and the socket's path is live although it
  // starts with /ObrenaApi/.
  it.each<{ method?: string; path: string; upgrade?: boolean; kind: WireKind }>([
    { path: '/', kind: 'html' },
    { path: '/index.html', kind: 'html' },
    { path: '/assets/index-BqkKWjc1.js', kind: 'js' },
    { path: '/assets/home-Dh0bq-kG.css', kind: 'css' },
    { path: '/assets/work-sans-latin-700-normal-CEeo_t6l.woff2', kind: 'font' },
    { path: '/assets/images/ic_%20Interactive.png', kind: 'picture' },
    { path: '/assets/images/main_backgroud.avif', kind: 'picture' },
    { path: '/icons/favicon.ico', kind: 'picture' },
    { path: '/sw.js', kind: 'worker' },
    { method: 'POST', path: '/ObrenaApi/oauth/token', kind: 'api' },
    { path: '/ObrenaApi/api/docs/group/1?access_token=t', kind: 'api' },
    { path: '/media/posts/1.jpg', kind: 'api' },
    { path: '/ObrenaApi/downsync_websocket/websocket', upgrade: true, kind: 'live' },
    { path: '/manifest.webmanifest', kind: 'other' },
  ])('$path is $kind', ({ method = 'GET', path, upgrade = false, kind }) => {
    expect(wireKind(method, path, upgrade)).toBe(kind);
  });
});

describe('WireLedger', () => {
  it('gives each request on a kept-alive connection the bytes up to the next request line', () => {
    const ledger = new WireLedger();
    const c = ledger.connection();
    const first = request('GET /assets/a-12345678.js', ['Sec-Fetch-Dest: script']);
    c.up(first);
    c.down(Buffer.alloc(300));
    c.down(Buffer.alloc(200));
    const second = request('GET /assets/images/x.png', ['Sec-Fetch-Dest: empty']);
    c.up(second);
    c.down(Buffer.alloc(70));
    // The 300 and 200 bytes came before the second request line, so they add up to 500 on the
    // first entry; the 70 after it go to the second. The chunk that opens an entry counts in its
    // up.
    expect(ledger.entries()).toEqual([
      {
        method: 'GET',
        path: '/assets/a-12345678.js',
        kind: 'js',
        dest: 'script',
        up: first.length,
        down: 500,
      },
      {
        method: 'GET',
        path: '/assets/images/x.png',
        kind: 'picture',
        dest: 'empty',
        up: second.length,
        down: 70,
      },
    ]);
  });

  it('keeps a request body and a live socket on their own entry, frames that read like a request line too', () => {
    const ledger = new WireLedger();
    const post = ledger.connection();
    post.up(request('POST /ObrenaApi/oauth/token'));
    post.up(Buffer.from('grant_type=password&username=0912345678'));
    const live = ledger.connection();
    live.up(request('GET /ObrenaApi/downsync_websocket/websocket', ['Upgrade: websocket']));
    live.down(Buffer.alloc(129));
    // This text matches the request line pattern, but the upgrade made the connection live, so it
    // is counted without being parsed and no third entry appears.
    live.up(Buffer.from('GET /not/a/request HTTP/1.1\r\n'));
    const [token, socket] = ledger.entries();
    expect(ledger.entries()).toHaveLength(2);
    expect(token.kind).toBe('api');
    expect(token.up).toBeGreaterThan(40);
    expect(socket).toMatchObject({ kind: 'live', down: 129 });
  });

  it('forgets what it saw at a reset, and bytes before any request line belong to none', () => {
    const ledger = new WireLedger();
    const c = ledger.connection();
    c.down(Buffer.alloc(10));
    expect(ledger.entries()).toEqual([]);
    c.up(request('GET /'));
    ledger.reset();
    expect(ledger.entries()).toEqual([]);
  });
});

describe('byKind', () => {
  it('sums both ways per kind, heaviest first', () => {
    const entry = (kind: WireKind, up: number, down: number) => ({
      method: 'GET',
      path: '/',
      kind,
      dest: '',
      up,
      down,
    });
    // js sums to (1 + 100) + (1 + 10) = 112 over two requests, ahead of font with 1 + 50 = 51.
    expect(byKind([entry('js', 1, 100), entry('font', 1, 50), entry('js', 1, 10)])).toEqual([
      { kind: 'js', requests: 2, bytes: 112 },
      { kind: 'font', requests: 1, bytes: 51 },
    ]);
  });
});
