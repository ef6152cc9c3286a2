import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { CONNECTION_ERROR } from '../../ui/strings';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { onStack } from '../../test/accounts/accountsHarness';
import { withHttpStub, type StubAnswer } from '../../test/httpStub';
import { NETWORK_FAULTS } from '../../test/networkFaults';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { resetLoginFieldsForTests } from './loginFields';
import { SignUpPage } from './SignUpPage';
import * as S from './strings';

// A visitor's calls: no session, the public endpoints through the session's own repository.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
beforeEach(() => {
  dismissSnack();
  resetLoginFieldsForTests();
  LocalDatabase.resetForTests();
});

const input = async (label: string) => (await screen.findByLabelText(label)) as HTMLInputElement;
const type = async (label: string, value: string) =>
  fireEvent.input(await input(label), { target: { value } });
const overlay = () => screen.queryByRole('progressbar');

interface Cell {
  screen: string;
  call: string;
  ok: StubAnswer;
  open(): Promise<void>;
  /** The form's own button sends it, and sends it again after a failure. */
  button: string;
  kept(): Promise<void>;
  done(): Promise<void>;
}

const CELLS: Cell[] = [
  {
    screen: 'the sign-up screen',
    call: 'POST /api/register',
    ok: { body: { login: '0961234567', resultCode: 'SEND_ACTIVATIONCODE' } },
    open: async () => {
      render(
        onStack(() => <SignUpPage />, { loginPage: ({ phone, notice }) => <p>{`${phone}: ${notice}`}</p> }),
      );
      await type(S.PHONE_LABEL, '0961-234-567');
      await type(S.PASSWORD_LABEL, '654321');
    },
    button: S.SIGN_UP_BUTTON,
    kept: async () => {
      expect(await input(S.PHONE_LABEL)).toHaveValue('0961-234-567');
      expect(await input(S.PASSWORD_LABEL)).toHaveValue('654321');
    },
    // Registered: the sign-up screen makes way for a login screen.
    done: () => waitFor(() => expect(screen.queryByRole('heading', { name: S.SIGN_UP_TITLE })).toBeNull()),
  },
  {
    screen: 'the forgot-password screen',
    call: 'POST /api/forgetpass',
    ok: { body: { login: '0912345678', resultCode: 'SEND_ACTIVATIONCODE' } },
    open: async () => {
      render(onStack(() => <ForgotPasswordPage />));
      await type(S.PHONE_LABEL, '0912-345-678');
    },
    button: S.REQUEST_CODE_BUTTON,
    kept: async () => expect(await input(S.PHONE_LABEL)).toHaveValue('0912-345-678'),
    done: () => input(S.CODE_LABEL).then(() => undefined),
  },
];

describe.each(NETWORK_FAULTS)('$fault', ({ answer }) => {
  it.each(CELLS)('$screen: a message, the form kept, and its button sends it again', async (cell) => {
    await cell.open();
    stub.on(cell.call, answer);
    fireEvent.click(screen.getByRole('button', { name: cell.button }));
    await waitFor(() => expect(currentSnack()?.text).toBe(CONNECTION_ERROR));
    await waitFor(() => expect(overlay()).toBeNull());
    await cell.kept();

    stub.on(cell.call, cell.ok);
    fireEvent.click(screen.getByRole('button', { name: cell.button }));
    await cell.done();
    expect(overlay()).toBeNull();
    expect(stub.requests.filter((r) => `${r.method} ${r.path}` === cell.call)).toHaveLength(2);
  });
});
