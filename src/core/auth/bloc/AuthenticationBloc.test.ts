import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../session/LocalDatabase';
import { withHttpStub } from '../../../test/httpStub';
import { memoryPreferences } from '../../../test/memoryPreferences';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthenticationEvent, AuthenticationStatusChanged } from './AuthenticationEvent';
import type { AuthenticationState } from './AuthenticationState';
import { AuthenticationStatus as S, type AuthenticationStatus } from './AuthenticationStatus';

const PHONE = '0912345678';
const PASS = '123456';

const stub = withHttpStub();
let prefs: ReturnType<typeof memoryPreferences>;
let startSocket: ReturnType<typeof vi.fn<() => void>>;
let startOutbox: ReturnType<typeof vi.fn<() => void>>;
let bloc: AuthenticationBloc;
let states: AuthenticationState[];

function serveMember() {
  stub.on('POST /oauth/token', (req) => {
    const form = new URLSearchParams(req.body);
    const ok = form.get('username') === PHONE && form.get('password') === PASS;
    return ok ? { body: { access_token: 'tok-ok', token_type: 'bearer' } } : { status: 401, body: '{}' };
  });
  stub.on(`GET /api/users/login/${PHONE}`, { body: { id: 7, login: PHONE, obrenaType: 1 } });
  stub.on('GET /api/profile/7', { body: { id: 3, userId: 7, phase: 2, activated: true } });
  stub.on('GET /api/docs/group/1', { body: [{ id: 11, code: 'THUCDON', title: 'Thực đơn' }] });
  stub.on('GET /api/news/home/list', { body: [{ id: 1, title: 'Tin' }] });
}

function start(stored: Record<string, string | boolean> = {}) {
  prefs = memoryPreferences(stored);
  startSocket = vi.fn<() => void>();
  startOutbox = vi.fn<() => void>();
  bloc = new AuthenticationBloc({ preferences: async () => prefs, startSocket, startOutbox });
  states = [];
  bloc.subscribe((s) => states.push(s));
}

async function run(...events: AuthenticationEvent[]) {
  for (const e of events) bloc.add(e);
  await bloc.whenIdle();
}

const ev = (status: AuthenticationStatus, username = '', password = '', remember = false) =>
  new AuthenticationStatusChanged(status, username, password, remember);
const seen = () => states.map((s) => [s.status, s.username, s.password, s.remember]);
const paths = () => stub.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  LocalDatabase.resetForTests();
  serveMember();
  start();
});

describe('start-up check', () => {
  it('nothing stored: loads the home news once, then a visitor', async () => {
    await run(ev(S.unknown));
    expect(paths()).toEqual(['GET /api/news/home/list']);
    expect(seen()).toEqual([[S.notSignUp, '', '', false]]);
  });

  it('stored credentials the server refuses: a visitor, not a failed login', async () => {
    start({ USER_NAME: PHONE, PASS: 'old-pass', REMEMBER_ME: true });
    await run(ev(S.unknown));
    expect(seen()).toEqual([[S.notSignUp, undefined, undefined, true]]);
  });

  it('stored credentials whose user lookup fails: unauthenticated', async () => {
    stub.on(`GET /api/users/login/${PHONE}`, { status: 404, body: '' });
    start({ USER_NAME: PHONE, PASS, REMEMBER_ME: true });
    await run(ev(S.unknown));
    expect(seen()).toEqual([[S.unauthenticated, undefined, undefined, true]]);
    expect(startSocket).not.toHaveBeenCalled();
    expect(startOutbox).not.toHaveBeenCalled();
  });

  it('a user name without password: unknown with that name, and no request', async () => {
    start({ USER_NAME: PHONE, PASS: '' });
    await run(ev(S.unknown));
    expect(seen()).toEqual([[S.unknown, PHONE, '', false]]);
    expect(stub.requests).toEqual([]);
  });

  it('stored valid credentials: the member sequence, with the remember flag of the event', async () => {
    start({ USER_NAME: PHONE, PASS, REMEMBER_ME: true });
    await run(ev(S.unknown));
    expect(seen()).toEqual([[S.authenticated, undefined, undefined, false]]);
    expect(startSocket).toHaveBeenCalledTimes(1);
    expect(startOutbox).toHaveBeenCalledTimes(1);
  });

  it('an unreadable preference store counts as nothing stored', async () => {
    bloc = new AuthenticationBloc({ preferences: () => Promise.reject(new Error('no store')), startSocket });
    bloc.subscribe((s) => states.push(s));
    await run(ev(S.unknown));
    expect(seen()).toEqual([[S.notSignUp, '', '', false]]);
  });
});

describe('login', () => {
  it('fills the session in order and starts the live updates once', async () => {
    await run(ev(S.invalidAuth), ev(S.validateAuth, PHONE, PASS, true));
    expect(seen()).toEqual([
      [S.invalidAuth, undefined, undefined, false],
      [S.authenticated, undefined, undefined, true],
    ]);
    expect(paths().slice(0, 2)).toEqual(['POST /oauth/token', `GET /api/users/login/${PHONE}`]);
    // Side by side: either may reach the server first.
    expect(paths().slice(2).sort()).toEqual(['GET /api/docs/group/1', 'GET /api/profile/7']);
    const db = LocalDatabase.getInstance();
    expect(db.authTokenInfo?.access_token).toBe('tok-ok');
    expect(db.userModel.tokenInfo).toBe(db.authTokenInfo);
    expect(db.user?.id).toBe(7n);
    expect(db.profile).toMatchObject({ id: 3n, phase: 2 });
    expect(db.newsService.newsByGroup.map((n) => n.id)).toEqual([11n]);
    expect(startSocket).toHaveBeenCalledTimes(1);
    expect(startOutbox).toHaveBeenCalledTimes(1);
  });

  it('two failed attempts are both visible: four states', async () => {
    await run(
      ev(S.invalidAuth),
      ev(S.validateAuth, PHONE, 'bad', true),
      ev(S.invalidAuth),
      ev(S.validateAuth, PHONE, 'bad', true),
    );
    expect(seen().map(([status]) => status)).toEqual([
      S.invalidAuth,
      S.unauthenticated,
      S.invalidAuth,
      S.unauthenticated,
    ]);
  });

  it('stores the typed credentials even when the login fails', async () => {
    await run(ev(S.validateAuth, PHONE, 'typed-pass', true));
    expect(Object.fromEntries(prefs.values)).toEqual({
      USER_NAME: PHONE,
      PASS: 'typed-pass',
      REMEMBER_ME: true,
      PREFS_LOGINED: true,
    });
    expect(seen()).toEqual([[S.unauthenticated, undefined, undefined, false]]);
  });

  it('a failed preference write does not stop the login', async () => {
    prefs.setString = () => Promise.reject(new Error('disk full'));
    await run(ev(S.validateAuth, PHONE, PASS, true));
    expect(seen().map(([status]) => status)).toEqual([S.authenticated]);
  });
});

describe('the member sequence', () => {
  it.each([
    { broken: 'profile', route: 'GET /api/profile/7', profileKept: false },
    { broken: 'documents', route: 'GET /api/docs/group/1', profileKept: true },
  ])('a $broken request that fails ends it without a state, the other still asked', async (c) => {
    const failures: unknown[] = [];
    bloc.subscribeFailures((_event, error) => failures.push(error));
    stub.on(c.route, { destroy: true });
    await run(ev(S.validateAuth, PHONE, PASS, true));
    expect(states).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(paths()).toEqual(expect.arrayContaining(['GET /api/profile/7', 'GET /api/docs/group/1']));
    expect(LocalDatabase.getInstance().profile !== undefined).toBe(c.profileKept);
    expect(startSocket).not.toHaveBeenCalled();
  });

  it('tells the shell when it starts, and the user before the profile and documents are asked', async () => {
    const told: string[] = [];
    bloc = new AuthenticationBloc({
      preferences: async () => prefs,
      startSocket,
      memberSequenceStarted: () => told.push(`started after ${stub.requests.length} requests`),
      memberKnown: (user) => told.push(`user ${user.id} after ${stub.requests.length} requests`),
    });
    await run(ev(S.validateAuth, PHONE, PASS, true));
    expect(told).toEqual(['started after 0 requests', 'user 7 after 2 requests']);
  });
});

describe('processing rules', () => {
  it('handles one event at a time, in order', async () => {
    await run(ev(S.validateAuth, PHONE, 'bad', false), ev(S.invalidAuth));
    expect(seen().map(([status]) => status)).toEqual([S.unauthenticated, S.invalidAuth]);
  });

  it('drops a state equal to the current one', async () => {
    await run(ev(S.invalidAuth), ev(S.invalidAuth), ev(S.unauthenticated), ev(S.unauthenticated));
    expect(seen().map(([status]) => status)).toEqual([S.invalidAuth, S.unauthenticated]);
  });

  it('a transport error emits nothing, is reported, and the next event still runs', async () => {
    const failures: unknown[] = [];
    bloc.subscribeFailures((_event, error) => failures.push(error));
    stub.on('POST /oauth/token', { destroy: true });
    await run(ev(S.validateAuth, PHONE, PASS, true));
    expect(states).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(bloc.state.status).toBe(S.unknown);
    await run(ev(S.invalidAuth));
    expect(seen().map(([status]) => status)).toEqual([S.invalidAuth]);
  });

  it('a decoding error emits nothing either', async () => {
    stub.on(`GET /api/users/login/${PHONE}`, { body: '{"id":"seven"}' });
    await run(ev(S.validateAuth, PHONE, PASS, true), ev(S.authenticated, '', '', true));
    expect(seen().map(([status]) => status)).toEqual([S.authenticated]);
    expect(startSocket).not.toHaveBeenCalled();
  });

  it.each<[AuthenticationStatus, boolean, boolean]>([
    [S.authenticated, true, true],
    [S.unauthenticated, true, false],
    [S.notSignUp, true, false],
  ])('a direct %s event carries the right remember flag', async (status, remember, expected) => {
    await run(ev(status, 'x', 'y', remember));
    expect(seen()).toEqual([[status, undefined, undefined, expected]]);
  });

  it('goes on when a listener throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.subscribe(() => {
      throw new Error('screen bug');
    });
    await run(ev(S.invalidAuth), ev(S.unauthenticated));
    expect(seen().map(([status]) => status)).toEqual([S.invalidAuth, S.unauthenticated]);
    error.mockRestore();
  });

  it('ignores events of another kind, and everything after close', async () => {
    class Other extends AuthenticationEvent {
      equals(): boolean {
        return false;
      }
    }
    await run(new Other());
    expect(states).toEqual([]);
    bloc.close();
    await run(ev(S.invalidAuth));
    expect(states).toEqual([]);
    expect(bloc.state.status).toBe(S.unknown);
  });

  it('stops telling a listener after it unsubscribes, even through a detached subscribe', async () => {
    const late: AuthenticationState[] = [];
    const { subscribe } = bloc;
    const stop = subscribe((s) => late.push(s));
    await run(ev(S.invalidAuth));
    stop();
    await run(ev(S.unauthenticated));
    expect(late).toHaveLength(1);
    expect(states).toHaveLength(2);
    expect(bloc.state.status).toBe(S.unauthenticated);
  });
});
