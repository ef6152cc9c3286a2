import { fireEvent, render, screen } from '@testing-library/react';
import { onStack } from '../../test/accounts/accountsHarness';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { resetLoginFieldsForTests } from './loginFields';
import { SignUpPage } from './SignUpPage';
import * as S from './strings';

const login = () => onStack(() => <LoginPage />);
const signUp = () => onStack(() => <SignUpPage />);
const forgot = () => onStack(() => <ForgotPasswordPage />);

const input = async (label: string) => (await screen.findByLabelText(label)) as HTMLInputElement;

beforeEach(() => resetLoginFieldsForTests());

// "submits": the key keeps its default, which submits the form; otherwise the form is not sent.
describe('the keyboard key of an account field', () => {
  it.each([
    { screen: 'login', page: login, from: S.PHONE_LABEL, to: S.PASSWORD_LABEL, submits: false },
    { screen: 'login', page: login, from: S.PASSWORD_LABEL, to: S.PASSWORD_LABEL, submits: true },
    { screen: 'sign-up', page: signUp, from: S.PHONE_LABEL, to: S.PASSWORD_LABEL, submits: false },
    { screen: 'sign-up', page: signUp, from: S.PASSWORD_LABEL, to: S.FIRST_NAME_LABEL, submits: false },
    { screen: 'sign-up', page: signUp, from: S.FIRST_NAME_LABEL, to: undefined, submits: false },
    { screen: 'forgot password', page: forgot, from: S.PHONE_LABEL, to: undefined, submits: false },
  ])('$screen: in "$from" moves to "$to" (submits: $submits)', async ({ page, from, to, submits }) => {
    render(page());
    const field = await input(from);
    field.focus();
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(submits);
    // No next field: the keyboard closes.
    expect(document.activeElement).toBe(to === undefined ? document.body : await input(to));
  });
});
