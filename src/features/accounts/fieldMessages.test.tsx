import { fireEvent, render, screen } from '@testing-library/react';
import { onStack } from '../../test/accounts/accountsHarness';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { resetLoginFieldsForTests } from './loginFields';
import { SignUpData } from '../../core/models/SignUpData';
import { SignUpPage } from './SignUpPage';
import * as S from './strings';
import { WizardMeasures } from './WizardMeasures';

const wizard = () => (
  <WizardMeasures
    signUpData={new SignUpData()}
    hideContinueButton={false}
    onChange={() => undefined}
    onContinue={() => undefined}
  />
);

beforeEach(() => resetLoginFieldsForTests());

describe('a corrected field loses its message; the others keep theirs until the next submit', () => {
  const login = () => onStack(() => <LoginPage />);
  const signUp = () => onStack(() => <SignUpPage />);
  const forgot = () => onStack(() => <ForgotPasswordPage />);
  it.each([
    {
      screen: 'login',
      page: login,
      button: S.LOGIN_BUTTON,
      label: S.PHONE_LABEL,
      text: '0912',
      cleared: S.PHONE_EMPTY,
      kept: S.PASSWORD_EMPTY,
    },
    {
      screen: 'login',
      page: login,
      button: S.LOGIN_BUTTON,
      label: S.PASSWORD_LABEL,
      text: '1',
      cleared: S.PASSWORD_EMPTY,
      kept: S.PHONE_EMPTY,
    },
    {
      screen: 'sign-up',
      page: signUp,
      button: S.SIGN_UP_BUTTON,
      label: S.PHONE_LABEL,
      text: '0912',
      cleared: S.PHONE_EMPTY,
      kept: S.PASSWORD_EMPTY,
    },
    {
      screen: 'sign-up',
      page: signUp,
      button: S.SIGN_UP_BUTTON,
      label: S.PASSWORD_LABEL,
      text: '1',
      cleared: S.PASSWORD_EMPTY,
      kept: S.PHONE_EMPTY,
    },
    {
      screen: 'forgot password',
      page: forgot,
      button: S.REQUEST_CODE_BUTTON,
      label: S.PHONE_LABEL,
      text: '0912',
      cleared: S.PHONE_EMPTY,
      kept: undefined,
    },
    {
      screen: 'wizard',
      page: wizard,
      button: S.CONTINUE_BUTTON,
      label: S.WEIGHT_CAPTION,
      text: '61',
      cleared: S.WEIGHT_REQUIRED,
      kept: S.HEIGHT_REQUIRED,
    },
    {
      screen: 'wizard',
      page: wizard,
      button: S.CONTINUE_BUTTON,
      label: S.HEIGHT_CAPTION,
      text: '160',
      cleared: S.HEIGHT_REQUIRED,
      kept: S.WEIGHT_REQUIRED,
    },
  ])('$screen: typing into "$label"', async ({ page, button, label, text, cleared, kept }) => {
    render(page());
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(cleared)).toBeInTheDocument();

    fireEvent.input(await screen.findByLabelText(label), { target: { value: text } });
    expect(screen.queryByText(cleared)).toBeNull();
    if (kept) expect(screen.getByText(kept)).toBeInTheDocument();

    // The next submit checks every field again.
    fireEvent.input(await screen.findByLabelText(label), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(cleared)).toBeInTheDocument();
  });
});
