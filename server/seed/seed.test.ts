import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.close();
});

describe('demo accounts', () => {
  it.each([
    ['0912345678', 'Lan', 'MEMBER', 1],
    ['0987654321', 'Minh', 'MEMBER', 2],
    ['0978123456', 'Hoa', 'MEMBER', 3],
    ['0909000111', 'BS. An', 'DOCTOR', 1],
    ['0909000222', 'Quản trị', 'ADMIN', 1],
  ])('%s logs in with 123456 as %s (%s, group %i)', async (phone, firstName, userType, obrenaType) => {
    const token = await s.login(phone, '123456');
    const me = await s.call('GET', `/api/users/login/${phone}`, { token });
    expect(me.body).toMatchObject({ firstName, userType, obrenaType, mobilePhone: phone, activated: true });
  });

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
  it.each([1, 2, 3])(
    'group %i has posts with comments, replies and likes, and one needing a doctor',
    async (group) => {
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
