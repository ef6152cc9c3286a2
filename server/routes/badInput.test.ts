import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let lanId: number;
const logLines: string[] = [];

beforeAll(async () => {
  s = await startServer({ logger: true, logStream: { write: (line) => void logLines.push(line) } });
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
    ['malformed JSON', 'POST', '/api/newsfeed', { raw: '{"title": "nửa câu' }],
    ['an array instead of a record', 'POST', '/api/newsfeed', { body: [{ title: 'x' }] }],
    ['a number where text belongs', 'POST', '/api/newsfeed', { body: { title: 5 } }],
    ['a text weight', 'POST', '/api/dailytracking', { body: { ...diaryEntry, weight: '60' } }],
    [
      'a diary entry without meal',
      'POST',
      '/api/dailytracking',
      { body: { ...diaryEntry, meal: undefined } },
    ],
    ['a meal out of range', 'POST', '/api/dailytracking', { body: { ...diaryEntry, meal: 9 } }],
    ['a date that is no date', 'POST', '/api/dailytracking', { body: { ...diaryEntry, date: '01/05/2024' } }],
    [
      'the 31st of February',
      'POST',
      '/api/dailytracking',
      { body: { ...diaryEntry, date: '2024-02-31T08:00:00' } },
    ],
    ['a search without dates', 'POST', '/api/dailytracking/1', { body: { techId: '1' } }],
    ['a text height', 'POST', '/api/profile', { body: { height: 'cao' } }],
    ['a boolean as text', 'POST', '/api/profile', { body: { com1: 'true' } }],
    ['a feed id that is no number', 'POST', '/api/comments', { body: { feedId: 'abc', title: 'x' } }],
    ['a like without post', 'POST', '/api/activities', { body: { activityType: 1 } }],
    ['a name as number', 'PUT', '/api/users', { body: { firstName: 7 } }],
    ['a path id that is no number', 'GET', '/api/newsfeed/abc', {}],
    ['a lastId that is no number', 'GET', '/api/newsfeed/group/1?lastId=x', {}],
    ['an id too large to be exact', 'POST', '/api/comments', { body: { feedId: 2 ** 60, title: 'x' } }],
    ['a broken percent-encoding', 'GET', '/api/users/login/%E0%A4%A', {}],
  ])('%s', async (_, method, url, options) => {
    const before = await snapshot();
    const res = await s.call(method, url, { token: lan, ...options });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error.length).toBeLessThan(120);
    expect(JSON.stringify(res.body)).not.toContain(lan);
    expect(await snapshot()).toBe(before);
  });
});

describe('unknown ids answer 404', () => {
  it.each([
    ['GET', '/api/newsfeed/99999', undefined],
    ['DELETE', '/api/newsfeed/99999', undefined],
    ['PUT', '/api/newsfeed', { id: 99999, title: 'x' }],
    ['POST', '/api/comments', { feedId: 99999, title: 'x' }],
    ['POST', '/api/activities', { feedId: 99999 }],
    ['POST', '/api/dailytracking', { ...diaryEntry, id: 99999 }],
    ['GET', '/api/nothing/here', undefined],
  ])('%s %s', async (method, url, body) => {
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

  it('accepts three camera photos in one diary entry', async () => {
    const photo = 'B'.repeat(3 * 1024 * 1024);
    const res = await s.call('POST', '/api/dailytracking', {
      token: lan,
      body: { ...diaryEntry, url1: photo, url2: photo, url3: photo },
    });
    expect(res.status).toBe(200);
    expect(res.body.url3.length).toBe(photo.length);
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
