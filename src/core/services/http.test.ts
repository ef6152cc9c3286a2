import { describe, expect, it, vi } from 'vitest';
import { authUrl, deleteAt, fetchList, fetchRecord, publicUrl, type Method } from './http';
import { startHttpStub, withHttpStub } from '../../test/httpStub';
import { NewsFeed } from '../models/NewsFeed';
import { onSessionEnded, resetSessionEndForTests, SessionEndedError } from './sessionEnd';

const stub = withHttpStub();

const asIs = (value: unknown) => value;
const record = { toJson: () => ({ title: 'Bữa sáng', id: '12345678901234567890' }) };

describe('URLs', () => {
  it('puts the token first, then the parameters, percent-encoded', () => {
    const url = authUrl('/api/foods/search', { access_token: 'a/b+c' }, [
      ['keyword', 'cá & rau'],
      ['keyword2', ''],
    ]);
    expect(url).toBe(
      `${stub.base}/api/foods/search?access_token=a%2Fb%2Bc&keyword=c%C3%A1%20%26%20rau&keyword2=`,
    );
  });

  it('leaves the token out of public calls', () => {
    expect(publicUrl('/api/register')).toBe(`${stub.base}/api/register`);
    expect(publicUrl('/api/x', [['a', '1']])).toBe(`${stub.base}/api/x?a=1`);
  });
});

describe('status rules', () => {
  it.each<[Method, number, boolean]>([
    ['GET', 200, true],
    ['POST', 201, true],
    ['PUT', 201, true],
    ['GET', 204, false],
    ['POST', 400, false],
    ['GET', 404, false],
    ['PUT', 409, false],
  ])('%s answered %i → success %s', async (method, status, ok) => {
    stub.on(`${method} /api/thing`, { status, body: status === 204 ? '' : { a: 1 } });
    const result = await fetchRecord(method, publicUrl('/api/thing'), asIs);
    expect(result !== undefined).toBe(ok);
  });

  it.each([
    [200, true],
    [201, false],
    [204, false],
    [404, false],
  ])('a delete answered %i → %s', async (status, ok) => {
    stub.on('DELETE /api/thing/1', { status, body: '' });
    expect(await deleteAt(publicUrl('/api/thing/1'))).toBe(ok);
  });
});

describe('bodies', () => {
  it('sends the JSON encoding as UTF-8 with the JSON content type', async () => {
    stub.on('POST /api/thing', { status: 201, body: {} });
    await fetchRecord('POST', publicUrl('/api/thing'), asIs, record);
    const [sent] = stub.requests;
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toBe('{"title":"Bữa sáng","id":"12345678901234567890"}');
  });

  it('sends no content type without a body', async () => {
    stub.on('GET /api/thing', { body: {} });
    await fetchRecord('GET', publicUrl('/api/thing'), asIs);
    expect(stub.requests[0].headers['content-type']).toBeUndefined();
  });

  const vietnamese = new TextEncoder().encode('{"title":"Bữa sáng ít đường"}');
  it.each([
    ['no charset: UTF-8', 'application/json', vietnamese, { title: 'Bữa sáng ít đường' }],
    ['no content type: UTF-8', null, vietnamese, { title: 'Bữa sáng ít đường' }],
    ['an explicit Latin-1', 'application/json; charset=ISO-8859-1', Uint8Array.from([0x22, 0xe9, 0x22]), 'é'],
    ['UTF-8', 'application/json;charset=UTF-8', new TextEncoder().encode('"Giảm Cân"'), 'Giảm Cân'],
    ['a quoted charset', 'application/json; charset="utf-8"', new TextEncoder().encode('"ă"'), 'ă'],
    ['an unknown charset: UTF-8', 'application/json; charset=x-nope', new TextEncoder().encode('"ơ"'), 'ơ'],
  ])('reads %s', async (_label, contentType, bytes, expected) => {
    stub.on('GET /api/text', { body: bytes, contentType });
    expect(await fetchRecord('GET', publicUrl('/api/text'), asIs)).toEqual(expected);
  });

  it('reads a large answer that arrives in many chunks whole, a character split between two included', async () => {
    // 1 byte then 2-byte characters: every chunk boundary of the body falls inside one of them
    const text = 'x' + 'ă'.repeat(400_000);
    stub.on('GET /api/large', { body: new TextEncoder().encode(JSON.stringify(text)) });
    expect(await fetchRecord('GET', publicUrl('/api/large'), asIs)).toBe(text);
  });

  it.each([
    { kind: 'a record', path: '/api/n', body: '{"id": 123456789012345678901234567890}' },
    { kind: 'a list', path: '/api/list', body: '[{"id": 7}, {"id": 123456789012345678901234567890}]' },
  ])('keeps every digit of a large identifier in $kind', async ({ path, body }) => {
    stub.on(`GET ${path}`, { body });
    const readId = (v: unknown) => NewsFeed.fromJson(v).id;
    const url = publicUrl(path);
    const ids =
      path === '/api/n' ? [await fetchRecord('GET', url, readId)] : await fetchList('GET', url, readId);
    expect(ids?.at(-1)).toBe(123456789012345678901234567890n);
  });

  it('decodes each element of a list in order', async () => {
    stub.on('GET /api/list', { body: '[{"n":"a"},{"n":"b"}]' });
    const names = await fetchList('GET', publicUrl('/api/list'), (v) => (v as { n: string }).n);
    expect(names).toEqual(['a', 'b']);
  });
});

describe('failures that reject', () => {
  it.each([
    ['a body that is no JSON', { body: '<html>oops</html>' }, 'record'],
    ['an empty 200', { body: '' }, 'record'],
    ['an object where a list is expected', { body: '{"n":1}' }, 'list'],
  ] as const)('%s', async (_label, answer, kind) => {
    stub.on('GET /api/bad', answer);
    const url = publicUrl('/api/bad');
    const call = kind === 'list' ? fetchList('GET', url, asIs) : fetchRecord('GET', url, asIs);
    await expect(call).rejects.toThrow();
  });

  it.each([
    { status: 500, method: 'GET' },
    { status: 502, method: 'POST' },
    { status: 503, method: 'DELETE' },
  ] as const)('a server fault $status to a $method, not read as a refusal', async ({ status, method }) => {
    stub.on(`${method} /api/fault`, { status, body: '{"error":"down"}' });
    const url = publicUrl('/api/fault');
    const call = method === 'DELETE' ? deleteAt(url) : fetchRecord(method, url, asIs);
    await expect(call).rejects.toThrow(`server fault ${status}`);
  });

  it('an answer later than the wait, and not one within it', async () => {
    vi.stubEnv('VITE_ANSWER_TIMEOUT_MS', '150');
    stub.on('GET /api/late', { body: { a: 1 }, delayMs: 2000 });
    stub.on('GET /api/soon', { body: { a: 2 }, delayMs: 20 });
    await expect(fetchRecord('GET', publicUrl('/api/late'), asIs)).rejects.toThrow('no answer within 150 ms');
    expect(await fetchRecord('GET', publicUrl('/api/soon'), asIs)).toEqual({ a: 2 });
  });

  it('a connection cut without answer', async () => {
    stub.on('GET /api/cut', { destroy: true });
    await expect(fetchRecord('GET', publicUrl('/api/cut'), asIs)).rejects.toThrow();
  });

  it('a server that is gone', async () => {
    const gone = await startHttpStub();
    await gone.close();
    vi.stubEnv('VITE_REST_SERVICE_URI', gone.base);
    await expect(fetchRecord('GET', publicUrl('/api/x'), asIs)).rejects.toThrow();
    await expect(deleteAt(publicUrl('/api/x'))).rejects.toThrow();
  });
});

describe('a refused token', () => {
  it('ends the session once per token and fails the call, never for a call made without a token', async () => {
    resetSessionEndForTests();
    const ended = vi.fn();
    const off = onSessionEnded(ended);
    stub.on('GET /api/mine', { status: 401, body: '{"error":"invalid_token"}' });
    stub.on('DELETE /api/mine', { status: 401, body: '' });
    stub.on('POST /api/register', { status: 401, body: '' });

    expect(await fetchRecord('POST', publicUrl('/api/register'), asIs)).toBeUndefined();
    // A visitor's call carries an empty token: refused, nothing ends.
    expect(await fetchRecord('GET', authUrl('/api/mine', undefined), asIs)).toBeUndefined();
    expect(ended).not.toHaveBeenCalled();
    // Every call of a screen that loads several things at once fails with the same token.
    const calls = [1, 2, 3].map(() =>
      fetchRecord('GET', authUrl('/api/mine', { access_token: 'old' }), asIs),
    );
    const settled = await Promise.allSettled(calls);
    expect(settled.map((r) => r.status === 'rejected' && r.reason instanceof SessionEndedError)).toEqual([
      true,
      true,
      true,
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    await expect(deleteAt(authUrl('/api/mine', { access_token: 'newer' }))).rejects.toThrow(
      SessionEndedError,
    );
    expect(ended).toHaveBeenCalledTimes(2);
    off();
  });
});
