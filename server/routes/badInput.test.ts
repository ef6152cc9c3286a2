import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, roomyWriteBudgets, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let lanId: number;
const logLines: string[] = [];

beforeAll(async () => {
  // One member sends every case within seconds.
  s = await startServer({
    logger: true,
    logStream: { write: (line) => void logLines.push(line) },
    writeBudgets: roomyWriteBudgets,
  });
  lan = await s.login(demo.lan);
  lanId = (await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id;
});
afterAll(async () => {
  await s.close();
});

/** Everything a refused request could have changed. */
async function snapshot() {
  const feed = await s.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token: lan });
  const profile = await s.call('GET', `/api/profile/${lanId}`, { token: lan });
  const diary = await s.call('POST', `/api/dailytracking/${lanId}`, {
    token: lan,
    body: { fromDate: '2000-01-01T00:00:00', toDate: '2100-01-01T00:00:00' },
  });
  const user = await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan });
  const { lastModifiedDate: _ignored, ...profileBody } = profile.body;
  return JSON.stringify([feed.body, profileBody, diary.body, user.body]);
}

const diaryEntry = { date: '2024-05-01T08:00:00', meal: 1, meal1: 'Phở', evaluate: 3, weight: 60 };

describe('bad input is refused with 400 and changes nothing', () => {
  it.each([
    { what: 'malformed JSON', method: 'POST', url: '/api/newsfeed', options: { raw: '{"title": "nửa câu' } },
    {
      what: 'an array instead of a record',
      method: 'POST',
      url: '/api/newsfeed',
      options: { body: [{ title: 'x' }] },
    },
    {
      what: 'a number where text belongs',
      method: 'POST',
      url: '/api/newsfeed',
      options: { body: { title: 5 } },
    },
    {
      what: 'a text weight',
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, weight: '60' } },
    },
    {
      what: 'a diary entry without meal',
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, meal: undefined } },
    },
    {
      what: 'a meal out of range',
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, meal: 9 } },
    },
    {
      what: 'a date that is no date',
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, date: '01/05/2024' } },
    },
    {
      what: 'the 31st of February',
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, date: '2024-02-31T08:00:00' } },
    },
    {
      what: 'a search without dates',
      method: 'POST',
      url: '/api/dailytracking/1',
      options: { body: { techId: '1' } },
    },
    { what: 'a text height', method: 'POST', url: '/api/profile', options: { body: { height: 'cao' } } },
    { what: 'a boolean as text', method: 'POST', url: '/api/profile', options: { body: { com1: 'true' } } },
    {
      what: 'a feed id that is no number',
      method: 'POST',
      url: '/api/comments',
      options: { body: { feedId: 'abc', title: 'x' } },
    },
    {
      what: 'a like without post',
      method: 'POST',
      url: '/api/activities',
      options: { body: { activityType: 1 } },
    },
    { what: 'a name as number', method: 'PUT', url: '/api/users', options: { body: { firstName: 7 } } },
    { what: 'a path id that is no number', method: 'GET', url: '/api/newsfeed/abc', options: {} },
    { what: 'a lastId that is no number', method: 'GET', url: '/api/newsfeed/group/1?lastId=x', options: {} },
    {
      what: 'an id too large to be exact',
      method: 'POST',
      url: '/api/comments',
      options: { body: { feedId: 2 ** 60, title: 'x' } },
    },
    { what: 'a broken percent-encoding', method: 'GET', url: '/api/users/login/%E0%A4%A', options: {} },
    ...[5000, -5, 1e308].map((weight) => ({
      what: `a diary weight of ${weight} kg`,
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, weight } },
    })),
    ...[
      { key: 'height', value: -170 },
      { key: 'height', value: 301 },
      { key: 'weight', value: 500.5 },
      { key: 'comfortableWeight', value: -1 },
    ].map(({ key, value }) => ({
      what: `a profile ${key} of ${value}`,
      method: 'POST',
      url: '/api/profile',
      options: { body: { [key]: value } },
    })),
    ...['2021-03-05', '2021-03-05 08:00', '2021-03-05T08:00'].map((date) => ({
      what: `a diary date of "${date}", which the records never write`,
      method: 'POST',
      url: '/api/dailytracking',
      options: { body: { ...diaryEntry, date } },
    })),
  ])('$what', async ({ method, url, options }) => {
    const before = await snapshot();
    const res = await s.call(method, url, { token: lan, ...options });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error.length).toBeLessThan(120);
    expect(JSON.stringify(res.body)).not.toContain(lan);
    expect(await snapshot()).toBe(before);
  });
});

describe('text is stored as sent or refused', () => {
  const postRaw = (body: Buffer | string, contentType: string) =>
    fetch(`${s.base}/api/newsfeed?access_token=${encodeURIComponent(lan)}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });

  it.each([
    { what: 'a lone surrogate', body: '{"title":"nửa cặp \\ud83c"}', type: 'application/json', status: 400 },
    {
      what: 'a lone low surrogate in a key',
      body: '{"\\udc00":"x","title":"a"}',
      type: 'application/json',
      status: 400,
    },
    {
      what: 'a body declared as iso-8859-1',
      body: Buffer.from('{"title":"caf\xe9"}', 'latin1'),
      type: 'application/json; charset=iso-8859-1',
      status: 415,
    },
    {
      what: 'bytes that are not UTF-8',
      body: Buffer.from([...Buffer.from('{"title":"'), 0xc3, 0x28, ...Buffer.from('"}')]),
      type: 'application/json; charset=utf-8',
      status: 400,
    },
  ])('refuses $what with $status and changes nothing', async ({ body, type, status }) => {
    const before = await snapshot();
    const res = await postRaw(body, type);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    expect(await snapshot()).toBe(before);
  });

  it('keeps every character of what was sent, marks and pictographs included', async () => {
    const title = 'Phở bò 🍜, ca\u0301 kho (NFD) và “ngoặc” \u00a0';
    const res = await postRaw(JSON.stringify({ title }), 'application/json;charset=UTF-8');
    expect(res.status).toBe(201);
    const id = ((await res.json()) as { id: number }).id;
    expect((await s.call('GET', `/api/newsfeed/${id}`, { token: lan })).body.title).toBe(title);
    await s.call('DELETE', `/api/newsfeed/${id}`, { token: lan });
  });
});

describe('unknown ids answer 404', () => {
  it.each([
    { method: 'GET', url: '/api/newsfeed/99999', body: undefined },
    { method: 'DELETE', url: '/api/newsfeed/99999', body: undefined },
    { method: 'PUT', url: '/api/newsfeed', body: { id: 99999, title: 'x' } },
    { method: 'POST', url: '/api/comments', body: { feedId: 99999, title: 'x' } },
    { method: 'POST', url: '/api/activities', body: { feedId: 99999 } },
    { method: 'POST', url: '/api/dailytracking', body: { ...diaryEntry, id: 99999 } },
    { method: 'GET', url: '/api/nothing/here', body: undefined },
  ])('$method $url', async ({ method, url, body }) => {
    const before = await snapshot();
    expect((await s.call(method, url, { token: lan, body })).status).toBe(404);
    expect(await snapshot()).toBe(before);
  });
});

describe('body size', () => {
  it('refuses a body over the limit with 413 and keeps the feed as it was', async () => {
    const before = await snapshot();
    const res = await s.call('POST', '/api/newsfeed', {
      token: lan,
      body: { title: 'quá lớn', dataImage: 'A'.repeat(13 * 1024 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(await snapshot()).toBe(before);
  });

  const kb = 1024;
  it.each([
    {
      field: 'an avatar',
      method: 'PUT',
      url: '/api/users',
      limit: 200 * kb,
      body: (p: string) => ({ thumbnail: p }),
    },
    {
      field: 'a cover photo',
      method: 'PUT',
      url: '/api/users',
      limit: 500 * kb,
      body: (p: string) => ({ coverPhoto: p }),
    },
    {
      field: 'an avatar in the profile’s user',
      method: 'POST',
      url: '/api/profile',
      limit: 200 * kb,
      body: (p: string) => ({ user: { thumbnail: p } }),
    },
    {
      field: 'a post photo',
      method: 'POST',
      url: '/api/newsfeed',
      limit: 1536 * kb,
      body: (p: string) => ({ title: 'ảnh', dataImage: p }),
    },
    {
      field: 'a changed post photo',
      method: 'PUT',
      url: '/api/newsfeed',
      limit: 1536 * kb,
      body: (p: string, postId: number) => ({ id: postId, title: 'ảnh', dataImage: p }),
    },
    {
      field: 'a comment photo',
      method: 'POST',
      url: '/api/comments',
      limit: 1536 * kb,
      body: (p: string, postId: number) => ({ feedId: postId, title: 'ảnh', dataImage: p }),
    },
    {
      field: 'a diary photo',
      method: 'POST',
      url: '/api/dailytracking',
      limit: 1536 * kb,
      body: (p: string) => ({ ...diaryEntry, url1: p, url2: p, url3: p }),
    },
  ])('$field over $limit bytes answers 413 and changes nothing; one at the limit is taken', async (c) => {
    const mine = (await s.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token: lan })).body as {
      id: number;
      userId?: number;
    }[];
    const postId = (mine.find((p) => p.userId === lanId) ?? mine[0]).id;
    const before = await snapshot();
    const over = await s.call(c.method, c.url, { token: lan, body: c.body('A'.repeat(c.limit + 1), postId) });
    expect(over.status).toBe(413);
    expect(over.body.error).toMatch(/ảnh quá lớn/);
    expect(await snapshot()).toBe(before);
    const at = await s.call(c.method, c.url, { token: lan, body: c.body('B'.repeat(c.limit), postId) });
    expect([200, 201]).toContain(at.status);
  });
});

describe('logs', () => {
  it('never carry a password or an access token', async () => {
    await s.login(demo.lan);
    await fetch(`${s.base}/oauth/token?grant_type=password&username=${demo.lan}&password=sai-mat-khau-9`, {
      method: 'POST',
    });
    await expect(s.login(demo.lan, 'form-secret-77')).rejects.toThrow();
    await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan });
    const text = logLines.join('');
    expect(text).toContain('/api/users/login/');
    expect(text).not.toContain(lan);
    expect(text).not.toContain('sai-mat-khau-9');
    expect(text).not.toContain('form-secret-77');
  });
});
