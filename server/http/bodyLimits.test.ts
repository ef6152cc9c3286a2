import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness';
import { RawHttp } from '../test/rawHttp';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const KB = 1024;
const photo = 1536 * KB;
const written = 64 * KB;
const small = 4 * KB;
const json = 'application/json; charset=utf-8';
const form = 'application/x-www-form-urlencoded';

/** Declares a body of `length` bytes and sends none of it. */
async function declare(method: string, path: string, length: number, type = json): Promise<RawHttp> {
  const client = await RawHttp.open(s.port);
  client.head(method, `/ObrenaApi${path}`, { 'content-type': type, 'content-length': length });
  return client;
}

describe('each call reads a body only as large as it can need', () => {
  // Each limit from the default settings: 64 KB of text plus the pictures the call may carry, else 4 KB.
  it.each([
    { call: 'POST /oauth/token', type: form, limit: small },
    { call: 'POST /api/register', type: json, limit: small },
    { call: 'POST /api/forgetpass', type: json, limit: small },
    { call: 'POST /api/activities', type: json, limit: small },
    { call: 'POST /api/dailytracking/1', type: json, limit: small },
    { call: 'DELETE /api/newsfeed/1', type: json, limit: small },
    { call: 'POST /api/no/such/call', type: json, limit: small },
    { call: 'POST /api/newsfeed', type: json, limit: written + photo },
    { call: 'PUT /api/newsfeed', type: json, limit: written + photo },
    { call: 'POST /api/comments', type: json, limit: written + photo },
    { call: 'PUT /api/users', type: json, limit: written + 200 * KB + 500 * KB },
    { call: 'POST /api/profile', type: json, limit: written + 200 * KB + 500 * KB },
    { call: 'POST /api/dailytracking', type: json, limit: written + 5 * photo },
  ])('$call: a body over $limit bytes answers 413 before it is sent; one at it is read', async (c) => {
    const [method, path] = c.call.split(' ');
    const over = await declare(method, path, c.limit + 1, c.type);
    const refused = await over.answer();
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({ error: 'Dữ liệu gửi lên quá lớn' });
    // The rest of the body would only be read to be thrown away.
    expect(refused.head).toMatch(/\r\nconnection: close/i);
    await over.ended;

    const at = await declare(method, path, c.limit, c.type);
    // Valid JSON and a valid form alike: whatever the call then says of it, it is not the size.
    await at.write(c.type === form ? 'a=' + 'x'.repeat(c.limit - 2) : ' '.repeat(c.limit - 2) + '{}');
    expect((await at.answer()).status).not.toBe(413);
    at.destroy();
  });

  it('stops reading a chunked body once it passes the limit', async () => {
    const client = await RawHttp.open(s.port);
    client.head('POST', '/ObrenaApi/api/register', { 'content-type': json, 'transfer-encoding': 'chunked' });
    const chunk = ' '.repeat(KB);
    // Twice the limit, and the body never ends: only a reader that counts as it goes can answer.
    for (let i = 0; i < 8; i++) await client.write(`${KB.toString(16)}\r\n${chunk}\r\n`);
    expect((await client.answer()).status).toBe(413);
    await client.ended;
  });

  it('answers others at once while four outsiders each declare 12 MB of [0,0,…]', async () => {
    const body = Buffer.from('[' + '0,'.repeat(6_000_000 - 1) + '0]');
    const outsiders = await Promise.all(
      Array.from({ length: 4 }, () => declare('POST', '/api/dailytracking', body.length)),
    );
    // Each starts sending; none is read, and meanwhile a member's call goes through.
    await Promise.all(outsiders.map((o) => o.write(body.subarray(0, 64 * KB)).catch(() => {})));
    expect((await s.call('GET', '/api/news/home/list')).status).toBe(200);
    for (const o of outsiders) expect((await o.answer()).status).toBe(413);
  });
});
