import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc, startLiveUpdates } from '../auth/bloc/AuthenticationBloc';
import { AuthenticationStatusChanged } from '../auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../auth/bloc/AuthenticationStatus';
import { LocalDatabase } from '../session/LocalDatabase';
import { withHttpStub } from '../../test/httpStub';
import { memoryPreferences } from '../../test/memoryPreferences';
import { withStompStub } from '../../test/stompStub';

// Members of the stand-in: their login, id, group and the token a login gives them.
const MEMBERS = {
  lan: { login: '0912000001', id: 1, group: 1, token: 'tok-lan' },
  minh: { login: '0912000002', id: 2, group: 2, token: 'tok-minh' },
  // Logged in long ago: the broker no longer takes that token.
  old: { login: '0912000003', id: 3, group: 1, token: 'tok-expired' },
};
type Member = keyof typeof MEMBERS;

const http = withHttpStub();
const broker = withStompStub({ accepts: (token) => token !== MEMBERS.old.token });

beforeEach(() => {
  LocalDatabase.resetForTests();
  http.on('POST /oauth/token', (req) => {
    const member = Object.values(MEMBERS).find(
      (m) => m.login === new URLSearchParams(req.body).get('username'),
    );
    return member
      ? { body: { access_token: member.token, token_type: 'bearer' } }
      : { status: 401, body: '{}' };
  });
  for (const m of Object.values(MEMBERS)) {
    http.on(`GET /api/users/login/${m.login}`, { body: { id: m.id, login: m.login, obrenaType: m.group } });
    http.on(`GET /api/profile/${m.id}`, { body: { id: 10 + m.id, userId: m.id } });
  }
  for (const group of [1, 2]) http.on(`GET /api/docs/group/${group}`, { body: [] });
});

let started: Promise<void> = Promise.resolve();

/** The machine with its real session and the live-update start, which the test may wait for. */
function machine(): AuthenticationBloc {
  return new AuthenticationBloc({
    preferences: async () => memoryPreferences(),
    startSocket: () => {
      started = startLiveUpdates();
    },
  });
}

/** What the login screen does, up to the live connection's (re)start. */
async function logIn(bloc: AuthenticationBloc, who: Member): Promise<void> {
  bloc.add(
    new AuthenticationStatusChanged(AuthenticationStatus.validateAuth, MEMBERS[who].login, 'pw', true),
  );
  await bloc.whenIdle();
  expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
  await started;
}

const withToken = (member: Member) =>
  `/ObrenaApi/downsync_websocket/websocket?access_token=${MEMBERS[member].token}`;
const subscribedAs = () => broker.subscriptions.map((s) => s.headers.destination);
const TOPICS = ['/topic/newsfeeds', '/topic/comments', '/topic/activity'];

describe('the live connection follows the login', () => {
  it.each([
    { first: 'lan', then: 'minh', upgrades: ['lan', 'minh'], closed: ['lan'] },
    { first: 'old', then: 'lan', upgrades: ['old', 'lan'], closed: [] },
    { first: 'lan', then: 'lan', upgrades: ['lan'], closed: [] },
  ] as const)(
    'a login as $then after $first connects with the tokens of $upgrades',
    async ({ first, then, upgrades, closed }) => {
      const bloc = machine();
      await logIn(bloc, first);
      await vi.waitFor(() => expect(broker.upgrades).toEqual([withToken(first)]));

      await logIn(bloc, then);
      // The refused token is retried only 5 s later: a connection within the wait is the new one.
      await vi.waitFor(() => {
        expect(broker.upgrades).toEqual(upgrades.map(withToken));
        expect(broker.closed).toEqual(closed.map(withToken));
        expect(subscribedAs()).toEqual(TOPICS);
      });
      bloc.close();
    },
  );

  it("delivers the new member's group into the feed after the switch", async () => {
    const bloc = machine();
    await logIn(bloc, 'lan');
    await logIn(bloc, 'minh');
    await vi.waitFor(() => {
      expect(broker.upgrades.at(-1)).toBe(withToken('minh'));
      expect(subscribedAs()).toEqual(TOPICS);
    });
    const pushed = { id: 40, date: '2024-05-04T10:00:00.000+0700', obrenaType: 2 };
    broker.publish('/topic/newsfeeds', JSON.stringify(pushed));
    const cached = () => LocalDatabase.getInstance().newsFeedModel.newsFeeds.map((p) => p.id);
    await vi.waitFor(() => expect(cached()).toEqual([40n]));
    bloc.close();
  });
});
