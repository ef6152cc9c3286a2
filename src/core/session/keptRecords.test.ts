import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { HealthProfile } from '../models/HealthProfile';
import { NewsFree } from '../models/NewsFree';
import { User } from '../models/User';
import { restoreSession, sessionRecords } from './keptRecords';
import { createSessionKeep } from './sessionKeep';

function makeSession() {
  const user = User.fromJson({
    id: 7,
    login: '0912345678',
    password: '$2a$10$hash',
    resetKey: 'r-1',
    activationKey: 'a-1',
    firstName: 'Lan',
    obrenaType: 1,
  });
  const profile = HealthProfile.fromJson({ id: 3, userId: 7, phase: 2, height: 158 });
  profile.user = User.fromJson({ id: 7, password: 'x', resetKey: 'r-2', firstName: 'Lan' });
  profile.lastModifiedDate = new Date(2026, 11, 1, 8, 30);
  const doc = NewsFree.fromJson({ id: 11, code: 'THUCDON', title: 'Thực đơn' });
  doc.date = new Date(2026, 11, 2);
  const session = { user, profile, newsService: { newsByGroup: [doc] } };
  return session as unknown as Parameters<typeof sessionRecords>[1];
}

const SECRETS = ['password', 'resetKey', 'activationKey'];

describe('the session records an offline start opens on', () => {
  it('leave out what only the server should hold, in the user and in the profile', () => {
    const kept = sessionRecords('0912345678', makeSession(), 42)!;
    expect(kept).toMatchObject({ login: '0912345678', owner: '7', refreshedAt: 42 });
    for (const secret of SECRETS) {
      expect(kept.user).not.toHaveProperty(secret);
      expect(kept.profile?.user).not.toHaveProperty(secret);
    }
  });

  it('come back from the phone store as the records they were: classes, ids, dates', async () => {
    const keep = createSessionKeep({ indexedDB: new IDBFactory() });
    await keep.put(sessionRecords('0912345678', makeSession())!);
    const into = { newsService: { newsByGroup: [] as NewsFree[] } } as unknown as Parameters<
      typeof restoreSession
    >[0];
    const user = restoreSession(into, (await keep.read('0912345678'))!);

    expect(user).toBeInstanceOf(User);
    expect(into.user).toBe(user);
    expect(user).toMatchObject({ id: 7n, firstName: 'Lan', obrenaType: 1 });
    expect(into.profile).toBeInstanceOf(HealthProfile);
    expect(into.profile?.user).toBeInstanceOf(User);
    expect(into.profile?.lastModifiedDate).toEqual(new Date(2026, 11, 1, 8, 30));
    const expected = makeSession().profile!;
    expected.user!.password = expected.user!.resetKey = undefined;
    expect(into.profile?.toJson()).toEqual(expected.toJson());
    const [doc] = into.newsService.newsByGroup;
    expect(doc).toBeInstanceOf(NewsFree);
    expect(doc.getVideoInfo('https://m/').title).toBe('Thực đơn');
    expect(doc).toMatchObject({ id: 11n, date: new Date(2026, 11, 2) });
  });

  it('are nothing before the member is known', () => {
    const session = { ...makeSession(), user: undefined } as unknown as Parameters<typeof sessionRecords>[1];
    expect(sessionRecords('0912345678', session)).toBeUndefined();
    expect(sessionRecords('', makeSession())).toBeUndefined();
  });
});
