import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  s = await startServer();
  for (const [who, phone] of Object.entries(demo)) {
    if (who === 'inactive') continue;
    tokens[who] = await s.login(phone);
    ids[who] = (await s.call('GET', `/api/users/login/${phone}`, { token: tokens[who] })).body.id;
  }
});
afterAll(async () => {
  await s.close();
});

describe('who may read a user and a health profile', () => {
  it.each([
    { caller: 'lan', target: 'lan', status: 200 },
    { caller: 'lan', target: 'minh', status: 403 },
    { caller: 'minh', target: 'lan', status: 403 },
    { caller: 'doctor', target: 'lan', status: 200 },
    { caller: 'admin', target: 'hoa', status: 200 },
  ])('$caller reading $target answers $status', async ({ caller, target, status }) => {
    const phone = demo[target as keyof typeof demo];
    expect((await s.call('GET', `/api/users/login/${phone}`, { token: tokens[caller] })).status).toBe(status);
    expect((await s.call('GET', `/api/profile/${ids[target]}`, { token: tokens[caller] })).status).toBe(
      status,
    );
  });

  it('answers 404 for a profile that does not exist', async () => {
    expect((await s.call('GET', '/api/profile/99999', { token: tokens.doctor })).status).toBe(404);
    expect((await s.call('GET', '/api/users/login/0900000000', { token: tokens.doctor })).status).toBe(404);
  });
});

describe('updating the user', () => {
  it('changes the member’s own names and pictures, never the type, login or password', async () => {
    const me = (await s.call('GET', `/api/users/login/${demo.minh}`, { token: tokens.minh })).body;
    const res = await s.call('PUT', '/api/users', {
      token: tokens.minh,
      body: {
        ...me,
        id: String(me.id),
        firstName: 'Minh Anh',
        coverPhoto: 'Y292ZXI=',
        userType: 'ADMIN',
        password: 'x',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      firstName: 'Minh Anh',
      coverPhoto: 'Y292ZXI=',
      userType: 'MEMBER',
      login: demo.minh,
    });
    await expect(s.login(demo.minh)).resolves.toEqual(expect.any(String));
    const staff = await s.call('GET', '/api/newsfeed/needdoctor', { token: tokens.minh });
    expect(staff.status).toBe(403);
  });

  it('refuses to change another member', async () => {
    const res = await s.call('PUT', '/api/users', {
      token: tokens.minh,
      body: { id: ids.lan, firstName: 'Bị đổi' },
    });
    expect(res.status).toBe(403);
    const lan = await s.call('GET', `/api/users/login/${demo.lan}`, { token: tokens.lan });
    expect(lan.body.firstName).toBe('Lan');
  });
});

describe('the programme group belongs to the server', () => {
  const asAnotherGroup = (me: Record<string, unknown>) => ({
    ...me,
    obrenaType: 1,
    userType: 'ADMIN',
    activated: false,
  });
  it.each([
    {
      what: 'PUT /api/users',
      send: async (me: Record<string, unknown>) => {
        const res = await s.call('PUT', '/api/users', { token: tokens.hoa, body: asAnotherGroup(me) });
        return { status: res.status, user: res.body };
      },
    },
    {
      what: 'the nested user of POST /api/profile',
      send: async (me: Record<string, unknown>) => {
        const res = await s.call('POST', '/api/profile', {
          token: tokens.hoa,
          body: { userId: ids.hoa, user: asAnotherGroup(me) },
        });
        return { status: res.status, user: res.body.user };
      },
    },
  ])('a member sending another group in $what stays in their own', async ({ send }) => {
    const me = (await s.call('GET', `/api/users/login/${demo.hoa}`, { token: tokens.hoa })).body;
    expect(me.obrenaType).toBe(3);
    const { status, user } = await send(me);
    expect(status).toBe(200);
    const stored = { obrenaType: 3, userType: 'MEMBER', activated: true, login: demo.hoa, id: ids.hoa };
    expect(user).toMatchObject(stored);
    const again = await s.call('GET', `/api/users/login/${demo.hoa}`, { token: tokens.hoa });
    expect(again.body).toMatchObject(stored);
    expect((await s.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token: tokens.hoa })).status).toBe(
      403,
    );
    expect((await s.call('GET', '/api/newsfeed/group/3?size=0&lastId=0', { token: tokens.hoa })).status).toBe(
      200,
    );
  });
});

describe('saving the health profile', () => {
  it('stores the sent values, recomputes both BMI values and updates the nested user', async () => {
    const profile = (await s.call('GET', `/api/profile/${ids.hoa}`, { token: tokens.hoa })).body;
    const res = await s.call('POST', '/api/profile', {
      token: tokens.hoa,
      body: {
        ...profile,
        id: String(profile.id),
        userId: String(profile.userId),
        height: 160,
        weight: 64,
        currentWeight: 60,
        bmi: 99,
        currentBmi: 99,
        user: { ...profile.user, firstName: 'Hoa Lê', occupation: 'Giáo viên' },
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ height: 160, weight: 64, bmi: 25, currentBmi: 23.44, userId: ids.hoa });
    expect(res.body.user).toMatchObject({ firstName: 'Hoa Lê', occupation: 'Giáo viên' });
    const again = await s.call('GET', `/api/profile/${ids.hoa}`, { token: tokens.doctor });
    expect(again.body).toMatchObject({ height: 160, bmi: 25 });
  });

  it.each([
    {
      what: 'another member’s profile',
      makeBody: (lanId: number, _: number) => ({ userId: lanId, height: 150 }),
    },
    {
      what: 'another member as the nested user',
      makeBody: (lanId: number, ownId: number) => ({
        userId: ownId,
        height: 150,
        user: { id: lanId, firstName: 'X' },
      }),
    },
  ])('refuses $what with 403', async ({ makeBody }) => {
    const res = await s.call('POST', '/api/profile', {
      token: tokens.minh,
      body: makeBody(ids.lan, ids.minh),
    });
    expect(res.status).toBe(403);
    const lan = await s.call('GET', `/api/profile/${ids.lan}`, { token: tokens.lan });
    expect(lan.body.height).toBe(158);
    expect(lan.body.user.firstName).toBe('Lan');
    const minh = await s.call('GET', `/api/profile/${ids.minh}`, { token: tokens.minh });
    expect(minh.body.height).toBe(170);
  });

  it('a doctor may read but not rewrite a member’s profile', async () => {
    const res = await s.call('POST', '/api/profile', {
      token: tokens.doctor,
      body: { userId: ids.lan, height: 120 },
    });
    expect(res.status).toBe(403);
  });
});
