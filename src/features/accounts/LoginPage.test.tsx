import { fireEvent as domFireEvent } from '@testing-library/dom';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthenticationStatusChanged } from '../../core/auth/bloc/AuthenticationEvent';
import { AuthenticationBloc } from '../../core/auth/bloc/AuthenticationBloc';
import { AuthenticationStatus } from '../../core/auth/bloc/AuthenticationStatus';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { BACK, CONNECTION_ERROR } from '../../ui/strings';
import { AuthTokenInfo } from '../../core/models/AuthTokenInfo';
import type { LocalDatabase } from '../../core/session/LocalDatabase';
import { AuthenticationContext } from '../../core/auth/AuthenticationContext';
import { NavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { memoryPreferences } from '../../test/memoryPreferences';
import { LoginPage } from './LoginPage';
import { resetLoginFieldsForTests } from './loginFields';
import * as S from './strings';

type LoginAnswer = () => Promise<AuthTokenInfo>;

/** The session as far as a refused or unanswered login reaches it. */
function fakeDatabase(answer: LoginAnswer): LocalDatabase {
  const db = { login: answer, newsService: { loadData: async () => undefined } };
  // Only the calls a failed login makes exist; anything else would be a fault of this test.
  return db as unknown as LocalDatabase;
}

const refused: LoginAnswer = async () => new AuthTokenInfo();
const unreachable: LoginAnswer = async () => {
  throw new TypeError('Failed to fetch');
};

function setup(
  answer: LoginAnswer,
  stored: Record<string, string> = {},
  showBackButton = '',
  props: { phone?: string; notice?: string } = {},
) {
  const prefs = memoryPreferences(stored);
  const bloc = new AuthenticationBloc({
    preferences: async () => prefs,
    database: () => fakeDatabase(answer),
    startSocket: () => undefined,
  });
  const sent: string[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    sent.push(JSON.stringify(event));
    add(event);
  };
  const stack = new NavigationStack(() => <LoginPage showBackButton={showBackButton} {...props} />, 0);
  const view = render(
    <AuthenticationContext.Provider value={bloc}>
      <NavigatorHost stack={stack} browserBack={false} />
    </AuthenticationContext.Provider>,
  );
  return { bloc, sent, prefs, view };
}

async function input(label: string): Promise<HTMLInputElement> {
  return (await screen.findByLabelText(label)) as HTMLInputElement;
}

async function type(label: string, value: string) {
  fireEvent.input(await input(label), { target: { value } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: S.LOGIN_BUTTON }));
const overlay = () => screen.queryByRole('progressbar');

beforeEach(() => {
  resetLoginFieldsForTests();
  dismissSnack();
});

describe('LoginPage', () => {
  it('sends nothing while a field is empty', async () => {
    const { sent } = setup(refused);
    submit();
    expect(await screen.findByText(S.PHONE_EMPTY)).toBeInTheDocument();
    expect(screen.getByText(S.PASSWORD_EMPTY)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the reset marker, then the digits and the password; a refusal clears the overlay', async () => {
    const { sent, prefs } = setup(refused);
    await type(S.PHONE_LABEL, '0912-345-678');
    await type(S.PASSWORD_LABEL, '123456');
    submit();
    expect(sent.map((e) => JSON.parse(e))).toEqual([
      { status: 'invalidAuth', username: '', password: '', remember: false },
      { status: 'validateAuth', username: '0912345678', password: '123456', remember: true },
    ]);
    expect(overlay()).toBeInTheDocument();
    expect(await screen.findByText(S.LOGIN_FAILED)).toBeInTheDocument();
    expect(overlay()).toBeNull();
    expect(prefs.values.get('USER_NAME')).toBe('0912345678');
  });

  it('sends the text of a key pressed just before the submit, with no redraw in between', async () => {
    const { sent } = setup(refused);
    await type(S.PHONE_LABEL, '0912-345-678');
    const password = await input(S.PASSWORD_LABEL);
    const button = screen.getByRole('button', { name: S.LOGIN_BUTTON });
    // One batch: a fast typist's last key and the "done" key reach the page before React redraws.
    act(() => {
      domFireEvent.input(password, { target: { value: '123456' } });
      domFireEvent.click(button);
    });
    expect(screen.queryByText(S.PASSWORD_EMPTY)).toBeNull();
    expect(JSON.parse(sent[1])).toMatchObject({ status: 'validateAuth', password: '123456' });
  });

  it('a login without any answer clears the overlay and says the server cannot be reached', async () => {
    setup(unreachable);
    await type(S.PHONE_LABEL, '0912-345-678');
    await type(S.PASSWORD_LABEL, '123456');
    submit();
    await waitFor(() => expect(currentSnack()?.text).toBe(CONNECTION_ERROR));
    expect(overlay()).toBeNull();
    expect(screen.queryByText(S.LOGIN_FAILED)).toBeNull();
    expect((await input(S.PASSWORD_LABEL)).value).toBe('123456');
  });

  it.each([
    ['0912345678', '0912-345-678'],
    ['091234567', '091234567'],
  ])('a remembered user name %s is shown as %s', async (username, shown) => {
    const { bloc } = setup(refused, { USER_NAME: username });
    await act(async () => {
      bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown));
      await bloc.whenIdle();
    });
    expect(bloc.state.status).toBe('unknown');
    // The remembered name reaches the first login screen of the process.
    cleanup();
    resetLoginFieldsForTests();
    const stack = new NavigationStack(() => <LoginPage />, 0);
    render(
      <AuthenticationContext.Provider value={bloc}>
        <NavigatorHost stack={stack} browserBack={false} />
      </AuthenticationContext.Provider>,
    );
    await waitFor(async () => expect((await input(S.PHONE_LABEL)).value).toBe(shown));
  });

  it.each([
    ['YES', 1],
    ['', 0],
    ['yes', 0],
  ])('showBackButton %j draws %s back arrow', (flag, count) => {
    setup(refused, {}, flag);
    expect(screen.queryAllByRole('button', { name: BACK })).toHaveLength(count);
  });

  it('started on a number (a log-out, a new member) shows it with an empty password, whatever was typed', async () => {
    setup(refused);
    await type(S.PHONE_LABEL, '0912-345-678');
    await type(S.PASSWORD_LABEL, '123456');
    // The next login screen of the same process, as a log-out or a registration opens it.
    cleanup();
    setup(refused, {}, '', { phone: '0961234567', notice: S.SIGN_UP_SUCCESS });
    expect((await input(S.PHONE_LABEL)).value).toBe('0961-234-567');
    expect((await input(S.PASSWORD_LABEL)).value).toBe('');
    expect(currentSnack()).toMatchObject({ text: S.SIGN_UP_SUCCESS, tone: 'success' });
  });
});
