import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stompPath } from '../app';
import { tryUpgrade } from '../broker/testSupport';
import { openTestStores, testEngines, type TestStores } from '../db/testEngines';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let engine: TestStores;
let token: string;
let id: number;

/** Every call that takes a member's token, with a body it accepts or refuses on its merits. */
const calls = (): [method: string, url: string, body?: unknown][] => [
  ['GET', `/api/users/login/${demo.lan}`],
  ['PUT', '/api/users', { id, login: demo.lan }],
  ['GET', `/api/profile/${id}`],
  ['POST', '/api/profile', { userId: id, weight: 60, height: 160 }],
  ['GET', '/api/newsfeed/group/1?size=0&lastId=0'],
  ['GET', '/api/newsfeed/needdoctor'],
  ['GET', `/api/newsfeed/user/${id}`],
  ['GET', '/api/newsfeed/1'],
  ['POST', '/api/newsfeed', { title: 'Bữa trưa', dataImage: 'NONE' }],
  ['PUT', '/api/newsfeed', { id: 1, stars: 1 }],
  ['DELETE', '/api/newsfeed/999999'],
  ['POST', '/api/comments', { feedId: 1, title: 'Hay quá' }],
  ['POST', '/api/activities', { feedId: 1, activityType: 1 }],
  ['POST', '/api/dailytracking', { userId: id }],
  ['POST', `/api/dailytracking/${id}`, { fromDate: '2024-05-01', toDate: '2024-05-02' }],
  ['GET', '/api/docs/group/1'],
  ['GET', '/api/qna/all/1'],
  ['GET', '/api/questionnaires/news/1'],
  ['GET', '/api/foods/group/1'],
  ['GET', '/api/foods/search?name=ca'],
  ['GET', '/api/foods/determine/search?name=ca'],
];

/** What each call answers with the token: 401 or "let in" (any other status). */
async function answers(): Promise<Record<string, number | 'let in'>> {
  const seen: Record<string, number | 'let in'> = {};
  for (const [method, url, body] of calls()) {
    const { status } = await s.call(method, url, { token, body });
    seen[`${method} ${url}`] = status === 401 ? 401 : 'let in';
  }
  const upgrade = await tryUpgrade(`ws://127.0.0.1:${s.port}${stompPath}?access_token=${token}`);
  seen['STOMP upgrade'] = upgrade.status === 401 ? 401 : 'let in';
  return seen;
}

describe.each(testEngines)('a member deactivated while holding a live token, on %s', (name) => {
  beforeAll(async () => {
    engine = await openTestStores(name);
    s = await startServer({ stores: engine.stores });
    token = await s.login(demo.lan);
    id = (await s.call('GET', `/api/users/login/${demo.lan}`, { token })).body.id;
  });
  afterAll(async () => {
    await s.close();
    await engine.close();
  });

  it('is let in everywhere before, and refused everywhere after, a new login included', async () => {
    const before = await answers();
    expect(Object.entries(before).filter(([, a]) => a !== 'let in')).toEqual([]);

    // Another connection to the same data, as an administrator's tool would close the account.
    await (await engine.another()).users.deactivate(id);

    const after = await answers();
    expect(after).toEqual(Object.fromEntries(Object.keys(before).map((call) => [call, 401])));
    await expect(s.login(demo.lan)).rejects.toThrow(/refused/);
  });
});
