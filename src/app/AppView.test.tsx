import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthenticationContext } from '../core/auth/AuthenticationContext';
import { AuthenticationBloc } from '../core/auth/bloc/AuthenticationBloc';
import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus as S } from '../core/auth/bloc/AuthenticationStatus';
import { ConfigUtil } from '../core/config/ConfigUtil';
import { homeOpening } from '../ui/homeOpening';
import { NavigationStack, route, type ScreenTable } from '../ui/navigation/navigator';
import { currentSnack, dismissSnack } from '../ui/snackbar';
import { LocalDatabase } from '../core/session/LocalDatabase';
import { withHttpStub, type StubAnswer } from '../test/httpStub';
import { memoryPreferences } from '../test/memoryPreferences';
import { AppView } from './AppView';
import { HomePreload } from './homePreload';
import { resetSessionEndForTests } from '../core/services/sessionEnd';

const PHONE = '0912345678';
const PASS = '123456';
const FEED = `GET /api/newsfeed/group/1`;

const stub = withHttpStub();

// Stand-ins for the entry screens: each names itself, and the home page shows the posts the
// shell loaded before opening it.
const screens: Partial<ScreenTable> = {
  obrenaStartScreen: () => <h1>start</h1>,
  loginPage: ({ phone, reason }) => <h1>{phone ? `login on ${phone}: ${reason}` : 'login'}</h1>,
  obrenaPage: () => (
    <h1>{`home with ${LocalDatabase.getInstance().newsFeedModel.getSnapshot().length} posts`}</h1>
  ),
};

function serve(feed: StubAnswer = { body: [{ id: 5, title: 'Bài một', obrenaType: 1 }] }) {
  stub.on('POST /oauth/token', (req) => {
    const form = new URLSearchParams(req.body);
    const ok = form.get('username') === PHONE && form.get('password') === PASS;
    return ok ? { body: { access_token: 'tok-ok', token_type: 'bearer' } } : { status: 401, body: '{}' };
  });
  stub.on(`GET /api/users/login/${PHONE}`, { body: { id: 7, login: PHONE, obrenaType: 1 } });
  stub.on('GET /api/profile/7', { body: { id: 3, userId: 7 } });
  stub.on('GET /api/docs/group/1', { body: [] });
  stub.on('GET /api/news/home/list', { body: [] });
  stub.on(FEED, feed);
}

/** `onStart`: the page came drawn with the start screen, which the stack starts on instead of the splash. */
function startApp(stored: Record<string, string | boolean>, homePreload?: HomePreload, onStart = false) {
  const bloc = new AuthenticationBloc({
    preferences: async () => memoryPreferences(stored),
    ...homePreload?.hooks,
    startSocket: () => undefined,
  });
  const stack = new NavigationStack(onStart ? route('obrenaStartScreen') : () => <h1>splash</h1>, 0);
  render(
    <AuthenticationContext.Provider value={bloc}>
      <AppView
        stack={stack}
        browserBack={false}
        screens={screens}
        homePreload={homePreload}
        startShown={onStart}
      />
    </AuthenticationContext.Provider>,
  );
  return { bloc, stack };
}

const titles = () => screen.queryAllByRole('heading').map((h) => h.textContent);
const feedLoads = () => stub.requests.filter((r) => `${r.method} ${r.path}` === FEED).length;
const stored = (username: string, password: string) => ({
  [ConfigUtil.PREFS_USERNAME]: username,
  [ConfigUtil.PREFS_PASS]: password,
});

beforeEach(() => {
  LocalDatabase.resetForTests();
  dismissSnack();
  serve();
});

describe('AppView puts the entry screen of each state alone on the stack', () => {
  it.each([
    { given: 'nothing stored', prefs: {}, shows: 'start', feed: 0 },
    { given: 'a stored member', prefs: stored(PHONE, PASS), shows: 'home with 1 posts', feed: 1 },
    { given: 'a stored password the server refuses', prefs: stored(PHONE, 'wrong'), shows: 'start', feed: 0 },
    { given: 'a stored name without password', prefs: stored(PHONE, ''), shows: 'login', feed: 0 },
  ])('$given: $shows', async ({ prefs, shows, feed }) => {
    const { stack } = startApp(prefs);
    await waitFor(() => expect(titles()).toEqual([shows]));
    expect(stack.canGoBack()).toBe(false);
    expect(feedLoads()).toBe(feed);
  });

  it('a stored member whose user lookup fails leaves the splash for the login screen', async () => {
    stub.on(`GET /api/users/login/${PHONE}`, { status: 404, body: '' });
    startApp(stored(PHONE, PASS));
    await waitFor(() => expect(titles()).toEqual(['login']));
  });

  it('a failed login keeps the login screen as it is; a good one loads the feed, then home', async () => {
    const { bloc, stack } = startApp(stored(PHONE, ''));
    await waitFor(() => expect(titles()).toEqual(['login']));
    const loginKey = stack.live()[0].key;

    await act(async () => {
      bloc.add(new AuthenticationStatusChanged(S.validateAuth, PHONE, 'wrong', false));
      await bloc.whenIdle();
    });
    expect(bloc.state.status).toBe(S.unauthenticated);
    expect(stack.live().map((e) => e.key)).toEqual([loginKey]);

    bloc.add(new AuthenticationStatusChanged(S.validateAuth, PHONE, PASS, false));
    await waitFor(() => expect(titles()).toEqual(['home with 1 posts']));
    expect(feedLoads()).toBe(1);
  });
});

describe('a start on the start screen drawn with the page', () => {
  it.each([
    { given: 'nothing stored', prefs: {}, shows: 'start', kept: true },
    { given: 'a stored member', prefs: stored(PHONE, PASS), shows: 'home with 1 posts', kept: false },
    { given: 'a stored name without password', prefs: stored(PHONE, ''), shows: 'login', kept: false },
  ])('$given: $shows (the drawn screen kept: $kept)', async ({ prefs, shows, kept }) => {
    const { bloc, stack } = startApp(prefs, undefined, true);
    const drawnKey = stack.live()[0].key;
    await act(() => bloc.whenIdle());
    await waitFor(() => expect(titles()).toEqual([shows]));
    // A visitor's answer keeps the screen that is up: a new copy would be drawn over it for nothing.
    expect(stack.live()[0].key === drawnKey).toBe(kept);
    expect(stack.canGoBack()).toBe(false);
  });

  it('says so when the first check gets no answer, and the retry loads the news under the same screen', async () => {
    stub.on('GET /api/news/home/list', { destroy: true });
    const { bloc, stack } = startApp({}, undefined, true);
    const drawnKey = stack.live()[0].key;
    await waitFor(() => expect(currentSnack()?.action?.text).toBe('Thử lại'));

    stub.on('GET /api/news/home/list', { body: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(bloc.state.status).toBe(S.notSignUp));
    expect(stack.live().map((e) => e.key)).toEqual([drawnKey]);
    expect(titles()).toEqual(['start']);
  });
});

describe("AppView's load of the feed before the home page", () => {
  it('runs beside the profile and the documents when the machine starts it, and is not asked twice', async () => {
    const codeFetches: string[] = [];
    const preload = new HomePreload(async () => {
      codeFetches.push(`after ${stub.requests.length} requests`);
    });
    startApp(stored(PHONE, PASS), preload);
    await waitFor(() => expect(titles()).toEqual(['home with 1 posts']));
    const asked = stub.requests.map((r) => `${r.method} ${r.path}`);
    expect(asked.slice(0, 2)).toEqual(['POST /oauth/token', `GET /api/users/login/${PHONE}`]);
    expect(asked.slice(2).sort()).toEqual(['GET /api/docs/group/1', FEED, 'GET /api/profile/7']);
    // Once when the sequence starts, once more (at hand by then) before the page opens.
    expect(codeFetches).toEqual(['after 0 requests', expect.stringMatching(/^after \d+ requests$/)]);
  });

  it('offers a retry when it gets no answer, uncovers the login, and opens home once the retry works', async () => {
    serve({ destroy: true });
    const reports: boolean[] = [];
    const unsubscribe = homeOpening.subscribe((running) => reports.push(running));
    startApp(stored(PHONE, PASS));

    await waitFor(() => expect(currentSnack()?.action?.text).toBe('Thử lại'));
    expect(reports).toEqual([true, false]);
    expect(titles()).toEqual(['splash']);

    serve();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(titles()).toEqual(['home with 1 posts']));
    expect(reports).toEqual([true, false, true]);
    expect(feedLoads()).toBe(2);
    unsubscribe();
  });
});

describe('a token the server no longer takes', () => {
  it('ends the session: the login screen alone, on the member number, and why', async () => {
    resetSessionEndForTests();
    const { stack } = startApp(stored(PHONE, PASS));
    await waitFor(() => expect(titles()).toEqual(['home with 1 posts']));
    stub.on('GET /api/qna/all/1', { status: 401, body: '{"error":"invalid_token"}' });

    // Any screen's call notices it, and fails.
    await expect(LocalDatabase.getInstance().newsService.getAllQnA(1)).rejects.toThrow(
      'the session has ended',
    );
    await waitFor(() =>
      expect(titles()).toEqual([`login on ${PHONE}: Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.`]),
    );
    expect(stack.canGoBack()).toBe(false);
  });
});
