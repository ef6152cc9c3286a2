import { beforeEach, describe, expect, it } from 'vitest';
import { DailyTracking } from '../models/DailyTracking';
import { HealthProfile } from '../models/HealthProfile';
import { User } from '../models/User';
import { withHttpStub } from '../../test/httpStub';
import { makeToken, makeUser } from '../../test/repoFixtures';
import type { SessionView } from './session';
import { UserModel } from './UserRepository';

const stub = withHttpStub();
let session: SessionView;
let model: UserModel;

beforeEach(() => {
  session = { user: makeUser() };
  model = new UserModel(session);
  model.tokenInfo = makeToken('tok-1');
});

const userJson = {
  id: 7,
  login: '0912345678',
  firstName: 'Lan',
  obrenaType: 1,
  resultCode: 'SEND_ACTIVATIONCODE',
};

describe('UserModel', () => {
  it('looks the member up by login, percent-encoded, with the token', async () => {
    stub.on('GET /api/users/login/09%2012%26x', { body: userJson });
    const user = await model.getUser('09 12&x');
    expect(user?.id).toBe(7n);
    expect(stub.requests[0].query.get('access_token')).toBe('tok-1');
  });

  it.each([
    ['registerUser', '/api/register'],
    ['forgetPassword', '/api/forgetpass'],
  ] as const)('%s posts the user without any token', async (operation, path) => {
    stub.on(`POST ${path}`, { status: 201, body: userJson });
    const sent = makeUser({ password: 'p@ss' });
    const result = await new UserModel({})[operation](sent);
    expect(result?.resultCode).toBe('SEND_ACTIVATIONCODE');
    const [request] = stub.requests;
    expect([...request.query.keys()]).toEqual([]);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request.body)).toMatchObject({ id: '7', login: '0912345678', password: 'p@ss' });
  });

  it('register keeps the reason of a refused registration, which registerUser reports as no user', async () => {
    stub.on('POST /api/register', {
      status: 400,
      body: { error: 'Trường "weight": cân nặng (kg) phải từ 0 đến 500' },
    });
    expect(await model.register(makeUser())).toEqual({
      status: 400,
      reason: 'Trường "weight": cân nặng (kg) phải từ 0 đến 500',
    });
    expect(await model.registerUser(makeUser())).toBeUndefined();
  });

  it.each([
    [200, true],
    [201, true],
    [204, false],
    [403, false],
  ])('updateUser answered %i → success %s', async (status, ok) => {
    stub.on('PUT /api/users', { status, body: status === 204 ? '' : userJson });
    const result = await model.updateUser(makeUser());
    expect(result instanceof User).toBe(ok);
  });

  it('updateProfile stores the saved profile in the session, and keeps it on a refusal', async () => {
    const before = new HealthProfile();
    session.profile = before;
    stub.on('POST /api/profile', { status: 400, body: '' });
    expect(await model.updateProfile(new HealthProfile())).toBeUndefined();
    expect(session.profile).toBe(before);
    stub.on('POST /api/profile', {
      status: 400,
      body: { error: 'Trường "height": chiều cao (cm) phải từ 0 đến 300' },
    });
    expect(await model.saveProfile(new HealthProfile())).toEqual({
      status: 400,
      reason: 'Trường "height": chiều cao (cm) phải từ 0 đến 300',
    });
    expect(session.profile).toBe(before);

    stub.on('POST /api/profile', { body: { id: 3, userId: 7, weight: 80, phase: 2 } });
    const saved = await model.updateProfile(new HealthProfile());
    expect(saved?.phase).toBe(2);
    expect(session.profile).toBe(saved);
  });

  it('getHealProfile reads the profile of the current user', async () => {
    stub.on('GET /api/profile/7', { body: { id: 3, userId: 7, phase: 2, activated: true } });
    const profile = await model.getHealProfile();
    expect(profile).toMatchObject({ id: 3n, phase: 2, activated: true });
  });

  it.each([404, 204, 403])(
    'getHealProfile answered %i gives a fresh profile for the member',
    async (status) => {
      stub.on('GET /api/profile/7', { status, body: '' });
      const profile = await model.getHealProfile();
      expect(profile.phase).toBe(1);
      expect(profile.activated).toBe(false);
      expect(profile.user).toBe(session.user);
      expect(profile.userId).toBe(7n);
      expect(profile.id).toBeUndefined();
      expect(session.profile).toBeUndefined();
    },
  );

  it('searchDailyTracking covers the last day up to 23:59:00', async () => {
    stub.on('POST /api/dailytracking/42', {
      body: [
        { id: 1, meal: 1 },
        { id: 2, meal: 3 },
      ],
    });
    const from = new Date(2024, 2, 5, 8, 15, 30);
    const list = await model.searchDailyTracking(from, new Date(2024, 2, 5, 10, 0, 0), 42n);
    expect(list?.map((t) => t.id)).toEqual([1n, 2n]);
    expect(JSON.parse(stub.requests[0].body)).toEqual({
      fromDate: '2024-03-05T08:15:30',
      techId: '42',
      toDate: '2024-03-05T23:59:00',
    });
  });

  it('searchDailyTracking gives no list when refused', async () => {
    stub.on('POST /api/dailytracking/42', { status: 403, body: '' });
    expect(await model.searchDailyTracking(new Date(), new Date(), 42n)).toBeUndefined();
  });

  it('updateDailyTracking posts the entry with the token', async () => {
    stub.on('POST /api/dailytracking', { status: 201, body: { id: 9, meal: 2 } });
    const saved = await model.updateDailyTracking(new DailyTracking());
    expect(saved?.id).toBe(9n);
    expect(stub.requests[0].query.get('access_token')).toBe('tok-1');
  });

  it.each([
    { answer: 'a saved entry', status: 201, body: { id: 9, meal: 2 }, expected: { record: { id: 9n } } },
    {
      answer: "a refusal with the server's reason",
      status: 400,
      body: { error: 'Trường "meal": cần số' },
      expected: { status: 400, reason: 'Trường "meal": cần số' },
    },
    { answer: 'a refusal without JSON', status: 413, body: '<html>', expected: { status: 413, reason: '' } },
    {
      answer: 'a reason that is no text',
      status: 403,
      body: { error: 7 },
      expected: { status: 403, reason: '' },
    },
  ])('deliverDailyTracking answered $answer', async ({ status, body, expected }) => {
    stub.on('POST /api/dailytracking', { status, body });
    expect(await model.deliverDailyTracking(new DailyTracking())).toMatchObject(expected);
    expect(stub.requests[0].query.get('access_token')).toBe('tok-1');
  });

  it('searchQuestionnaires keeps the order of the answer', async () => {
    stub.on('GET /api/questionnaires/news/12', {
      body: [
        { id: 2, question: 'B?', answer: 'B', newsId: 12 },
        { id: 1, question: 'A?', answer: 'A', newsId: 12 },
      ],
    });
    const list = await model.searchQuestionnaires(12n);
    expect(list?.map((q) => q.id)).toEqual([2n, 1n]);
  });
});
