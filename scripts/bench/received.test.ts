/*
 * Checks that received gives back the same bytes whichever encoding the answer travelled in. A
 * small local server answers each call with the copy of one JSON text that the `as` parameter
 * names, labelled to match, and turns a request body of "busy" into a 503. The tests share that
 * server and one keep-alive agent, so both must be up before the first call and are taken down
 * after the last.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { received } from './received';

const text = Buffer.from(JSON.stringify([{ meal1: 'Phở gà', url1: 'QUJD'.repeat(4000) }]));
/**
 * The compress entry is plain text under a label received has no decoder for, so that call fails
 * on the header alone.
 */
const encoded: Record<string, Buffer> = {
  br: zlib.brotliCompressSync(text),
  gzip: zlib.gzipSync(text),
  identity: text,
  compress: text,
};

let server: http.Server;
let base: string;
const agent = new http.Agent({ keepAlive: true });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const encoding = new URL(req.url ?? '/', 'http://x').searchParams.get('as') ?? 'identity';
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(
        body === 'busy' ? 503 : 200,
        encoding === 'identity' ? {} : { 'content-encoding': encoding },
      );
      res.end(encoded[encoding]);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The agent's sockets go first: close calls back only when connections have ended, and a
  // kept-alive one could hold it up.
  agent.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const call = (as: string, body = '{}') =>
  received(agent, `${base}/search?as=${as}`, { method: 'POST', headers: {}, body, timeoutMs: 5000 });

describe('an answer as the crowd bench reads it', () => {
  it.each(['br', 'gzip', 'identity'])('%s: the decoded text, whole', async (as) => {
    const res = await call(as);
    expect(res.status).toBe(200);
    expect(res.text.equals(text)).toBe(true);
  });

  it('an encoding it cannot read fails the call', async () => {
    await expect(call('compress')).rejects.toThrow('/search: unknown encoding compress');
  });

  it('passes the status on', async () => {
    expect((await call('identity', 'busy')).status).toBe(503);
  });
});
