import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../session/LocalDatabase';
import { createSessionKeep, type SessionKeep } from '../../session/sessionKeep';
import { connectivity } from '../../services/connectivity';
import { withHttpStub } from '../../../test/httpStub';
import { memoryPreferences } from '../../../test/memoryPreferences';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthenticationStatusChanged } from './AuthenticationEvent';
import { AuthenticationStatus as S } from './AuthenticationStatus';
import type { StubAnswer } from '../../../test/httpStub';

const PHONE = '0912345678';
const PASS = '123456';

const stub = withHttpStub();
let keep: SessionKeep;

function serveMember() {
  stub.on('POST /oauth/token', { body: { access_token: 'tok-ok', token_type: 'bearer' } });
  stub.on(`GET /api/users/login/${PHONE}`, {
    body: { id: 7, login: PHONE, obrenaType: 1, firstName: 'Lan' },
  });
  stub.on('GET /api/profile/7', { body: { id: 3, userId: 7, phase: 2 } });
  stub.on('GET /api/docs/group/1', { body: [{ id: 11, code: 'THUCDON', title: 'Thực đơn' }] });
}

function makeBloc(stored: Record<string, string | boolean> = { USER_NAME: PHONE, PASS }) {
  const prefs = memoryPreferences(stored);
  const deps = {
    startSocket: vi.fn<() => void>(),
    startOutbox: vi.fn<() => void>(),
    memberKnown: vi.fn(),
  };
  const bloc = new AuthenticationBloc({ preferences: async () => prefs, keep, ...deps });
  const states: string[] = [];
  const failures: unknown[] = [];
  bloc.subscribe((s) => states.push(s.status));
  bloc.subscribeFailures((_e, error) => failures.push(error));
  return { bloc, states, failures, ...deps };
}

async function start(made: ReturnType<typeof makeBloc>) {
  made.bloc.add(new AuthenticationStatusChanged(S.unknown));
  await made.bloc.whenIdle();
}

/** Lan's first start, online: what it kept is what the next starts find. */
async function onlineStart() {
  const made = makeBloc();
  await start(made);
  LocalDatabase.resetForTests();
  return made;
}

beforeEach(() => {
  LocalDatabase.resetForTests();
  connectivity.resetForTests();
  keep = createSessionKeep({ indexedDB: new IDBFactory() });
  serveMember();
});

describe('a start without the server', () => {
  it('an online start keeps the records, and says they are fresh', async () => {
    const before = Date.now();
    const { states } = await onlineStart();
    expect(states).toEqual([S.authenticated]);
    const kept = await keep.read(PHONE);
    expect(kept).toMatchObject({ owner: '7', user: { firstName: 'Lan' }, docs: [{ title: 'Thực đơn' }] });
    expect(kept?.refreshedAt).toBeGreaterThanOrEqual(before);
    expect(connectivity.getSnapshot()).toEqual({ offline: false, refreshedAt: kept?.refreshedAt });
  });

  it('a login from the login screen keeps them too, under the number typed, for the next start', async () => {
    const made = makeBloc({});
    made.bloc.add(new AuthenticationStatusChanged(S.validateAuth, PHONE, PASS, true));
    await made.bloc.whenIdle();
    expect(made.states).toEqual([S.authenticated]);
    await vi.waitFor(async () => expect(await keep.read(PHONE)).toMatchObject({ owner: '7' }));
    // What the login screen stored is what an offline start reads.
    LocalDatabase.resetForTests();
    stub.on('POST /oauth/token', { destroy: true });
    const next = makeBloc();
    await start(next);
    expect(next.bloc.runsOnKeptRecords).toBe(true);
  });

  it.each<[string, StubAnswer]>([
    ['no connection', { destroy: true }],
    ['a server fault', { status: 503, body: '' }],
  ])('after %s opens on the kept records, marked, with no live updates or sending', async (_, answer) => {
    await onlineStart();
    const refreshedAt = (await keep.read(PHONE))?.refreshedAt;
    stub.on('POST /oauth/token', answer);
    const made = makeBloc();
    await start(made);

    expect(made.states).toEqual([S.authenticated]);
    expect(made.failures).toEqual([]);
    expect(made.bloc.runsOnKeptRecords).toBe(true);
    const db = LocalDatabase.getInstance();
    expect(db.user).toMatchObject({ id: 7n, firstName: 'Lan' });
    expect(db.profile).toMatchObject({ id: 3n, phase: 2 });
    expect(db.newsService.newsByGroup.map((d) => d.title)).toEqual(['Thực đơn']);
    expect(db.authTokenInfo).toBeUndefined();
    expect(made.memberKnown).toHaveBeenCalledWith(db.user);
    expect(made.startSocket).not.toHaveBeenCalled();
    expect(made.startOutbox).not.toHaveBeenCalled();
    expect(connectivity.getSnapshot()).toEqual({ offline: true, refreshedAt });
  });

  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['nothing was kept', async () => undefined, { USER_NAME: PHONE, PASS }],
    ['another member was kept', async () => void (await onlineStart()), { USER_NAME: '0987654321', PASS }],
    [
      'the records were cleared at log-out',
      async () => void (await onlineStart(), await keep.clear()),
      {
        USER_NAME: PHONE,
        PASS,
      },
    ],
  ])('fails as before when %s', async (_, before, stored) => {
    await before();
    stub.on('POST /oauth/token', { destroy: true });
    const made = makeBloc(stored);
    await start(made);
    expect(made.states).toEqual([]);
    expect(made.failures).toHaveLength(1);
    expect(LocalDatabase.getInstance().user).toBeUndefined();
    expect(connectivity.getSnapshot().offline).toBe(false);
  });

  it('a log-out on kept records ends them: the way back then logs in for no one', async () => {
    await onlineStart();
    stub.on('POST /oauth/token', { destroy: true });
    const made = makeBloc();
    await start(made);
    LocalDatabase.getInstance().endSession();
    expect(made.bloc.runsOnKeptRecords).toBe(false);
  });

  it('a refused token is not a lost network: it opens nothing', async () => {
    await onlineStart();
    // The login answers; the next call carries the token and is refused with it.
    stub.on(`GET /api/users/login/${PHONE}`, { status: 401, body: '' });
    const made = makeBloc();
    await start(made);
    expect(made.states).toEqual([]);
    expect(made.bloc.runsOnKeptRecords).toBe(false);
  });

  it('the next start check with the server back is an online start: fresh documents, live updates, sending', async () => {
    await onlineStart();
    stub.on('POST /oauth/token', { destroy: true });
    const made = makeBloc();
    await start(made);
    serveMember();
    stub.on('GET /api/docs/group/1', { body: [{ id: 12, code: 'THUCDON', title: 'Thực đơn mới' }] });
    await start(made);

    // The same state: the shell does not open the home page again.
    expect(made.states).toEqual([S.authenticated]);
    expect(made.bloc.runsOnKeptRecords).toBe(false);
    const db = LocalDatabase.getInstance();
    expect(db.authTokenInfo?.access_token).toBe('tok-ok');
    expect(db.newsService.newsByGroup.map((d) => d.title)).toEqual(['Thực đơn mới']);
    expect(made.startSocket).toHaveBeenCalledOnce();
    expect(made.startOutbox).toHaveBeenCalledOnce();
    expect(connectivity.getSnapshot().offline).toBe(false);
  });
});
