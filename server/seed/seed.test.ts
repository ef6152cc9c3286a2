import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roomyWriteBudgets, startServer, type TestServer } from '../test/harness';
import { demoUsers } from './seed';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ writeBudgets: roomyWriteBudgets });
});
afterAll(async () => {
  await s.close();
});

describe('demo accounts', () => {
  it.each([
    { phone: '0912345678', firstName: 'Lan', userType: 'MEMBER', obrenaType: 1 },
    { phone: '0987654321', firstName: 'Minh', userType: 'MEMBER', obrenaType: 2 },
    { phone: '0978123456', firstName: 'Hoa', userType: 'MEMBER', obrenaType: 3 },
    { phone: '0909000111', firstName: 'BS. An', userType: 'DOCTOR', obrenaType: 1 },
    { phone: '0909000222', firstName: 'Quản trị', userType: 'ADMIN', obrenaType: 1 },
  ])(
    '$phone logs in with 123456 as $firstName ($userType, group $obrenaType)',
    async ({ phone, firstName, userType, obrenaType }) => {
      const token = await s.login(phone, '123456');
      const me = await s.call('GET', `/api/users/login/${phone}`, { token });
      expect(me.body).toMatchObject({ firstName, userType, obrenaType, mobilePhone: phone, activated: true });
    },
  );

  it('Lan has a complete profile', async () => {
    const token = await s.login('0912345678');
    const me = (await s.call('GET', '/api/users/login/0912345678', { token })).body;
    const profile = (await s.call('GET', `/api/profile/${me.id}`, { token })).body;
    expect(profile.height).toBeGreaterThan(0);
    expect(profile.weight).toBeGreaterThan(0);
    expect(profile.gender).toBeGreaterThan(0);
    expect(profile.currentWeight).toBeGreaterThan(profile.comfortableWeight);
  });

  it('0961111222 exists but is inactive', async () => {
    await expect(s.login('0961111222')).rejects.toThrow('400');
    const res = await s.call('POST', '/api/register', {
      body: { mobilePhone: '0961111222', password: '123456' },
    });
    expect(res.body.resultCode).toBe('RESEND_ACTIVATIONCODE');
  });
});

describe('demo feed', () => {
  it.each([{ group: 1 }, { group: 2 }, { group: 3 }])(
    'group $group has posts with comments, replies and likes, and one needing a doctor',
    async ({ group }) => {
      const token = await s.login('0909000111');
      const posts = (await s.call('GET', `/api/newsfeed/group/${group}?size=0&lastId=0`, { token })).body as {
        needDoctor: boolean;
        likes: number;
        commentDetails: { toCommentId?: number }[];
      }[];
      expect(posts.some((p) => p.needDoctor)).toBe(true);
      expect(posts.some((p) => p.likes > 0)).toBe(true);
      expect(posts.some((p) => p.commentDetails.some((c) => c.toCommentId !== undefined))).toBe(true);
    },
  );
});

describe('demo records fit the limits of the routes that write them', () => {
  let own: TestServer;
  beforeAll(async () => {
    own = await startServer({ writeBudgets: roomyWriteBudgets });
  });
  afterAll(async () => {
    await own.close();
  });

  it.each(demoUsers.filter((u) => u.activated !== false).map((u) => ({ phone: u.login, name: u.firstName })))(
    '$name sends back their user, profile, diary, posts and comments unchanged',
    async ({ phone }) => {
      const token = await own.login(phone);
      const ok = async (method: string, url: string, body: unknown) => {
        const res = await own.call(method, url, { token, body });
        expect([res.status, res.body?.error]).toEqual([
          url === '/api/comments' || (method === 'POST' && url === '/api/newsfeed') ? 201 : 200,
          undefined,
        ]);
      };
      const me = (await own.call('GET', `/api/users/login/${phone}`, { token })).body;
      await ok('PUT', '/api/users', me);
      const profile = await own.call('GET', `/api/profile/${me.id}`, { token });
      if (profile.status === 200) await ok('POST', '/api/profile', profile.body);
      const diary = await own.call('POST', `/api/dailytracking/${me.id}`, {
        token,
        body: { fromDate: '2000-01-01T00:00:00', toDate: '2100-01-01T00:00:00' },
      });
      for (const entry of diary.body) await ok('POST', '/api/dailytracking', entry);
      const feed = (await own.call('GET', `/api/newsfeed/group/${me.obrenaType}`, { token })).body as {
        id: number;
        userId?: number;
        title: string;
        commentDetails: { userId?: number; title: string }[];
      }[];
      for (const post of feed) {
        if (post.userId === me.id) await ok('PUT', '/api/newsfeed', { id: post.id, title: post.title });
        for (const c of post.commentDetails)
          if (c.userId === me.id) await ok('POST', '/api/comments', { feedId: post.id, title: c.title });
      }
    },
  );
});
