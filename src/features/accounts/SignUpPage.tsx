import { personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSnack } from '../../ui/useSnack';
import { CONNECTION_ERROR } from '../../ui/strings';
import { hideStatusBar } from '../../core/platform/statusBar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { route, useNavigator, type Navigator } from '../../ui/navigation/navigator';
import { useDiscardGuard } from '../../ui/overlays/useDiscardGuard';
import { AccountField } from './AccountField';
import { AccountFooterLink } from './AccountFooterLink';
import { AccountForm } from './AccountForm';
import { BackArrow } from './BackArrow';
import { DEFAULT_COUNTRY } from './countryCodes';
import { PasswordField } from './PasswordField';
import { phoneDigits } from './phoneField';
import { PhoneNumberField } from './PhoneNumberField';
import { buildSignUpUser, signUpOutcome } from './signUpForm';
import type { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';
import { newPasswordRule, signUpPhoneRule, validateAll, withoutMessage } from './validation';
import './accounts.css';

/**
 * Leaves for a login screen without a back arrow, in place of this screen and the one below
 * it (the login screen that opened it, or the start screen under the wizard). After a
 * registration the new login screen shows the new number and says that it worked.
 */
export function backToWelcome(nav: Navigator, registered?: { phone: string }): void {
  const login = route(
    'loginPage',
    registered ? { phone: registered.phone, notice: S.SIGN_UP_SUCCESS } : undefined,
  );
  nav.pop();
  if (nav.canGoBack()) {
    nav.pop();
    nav.push(login);
  } else {
    // The page below was the root: nothing is to remain under the new login screen.
    nav.replaceAll(login);
  }
}

export function SignUpPage({ signUpData }: { signUpData?: SignUpData }) {
  const nav = useNavigator();
  const snack = useSnack();
  const [loading, setLoading] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY);
  const [phone, setPhoneText] = useState('');
  const [password, setPasswordText] = useState('');
  const [firstName, setFirstName] = useState('');
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});
  const discardGuard = useDiscardGuard(() => phone !== '' || password !== '' || firstName !== '');
  const setPhone = (value: string) => {
    setPhoneText(value);
    setErrors((e) => withoutMessage(e, 'phone'));
  };
  const setPassword = (value: string) => {
    setPasswordText(value);
    setErrors((e) => withoutMessage(e, 'password'));
  };

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const submitForm = async () => {
    setAnnouncement('');
    const user = buildSignUpUser(
      { phone, password, email: '', firstName, activationCode: '' },
      countryCode,
      signUpData,
    );
    snack.clear();
    setLoading(true);
    let answer;
    try {
      answer = await LocalDatabase.getInstance().userModel.register(user);
    } catch {
      setLoading(false);
      snack.show(CONNECTION_ERROR);
      return;
    }
    setLoading(false);
    const outcome =
      'record' in answer ? signUpOutcome(answer.record) : signUpOutcome(undefined, answer.reason);
    setAnnouncement(outcome.message);
    if (outcome.done) backToWelcome(nav, { phone: phoneDigits(phone) });
  };

  const submit = () => {
    const prefixes = LocalDatabase.getInstance().mobilePrefixes;
    const { ok, errors: found } = validateAll(
      { phone: signUpPhoneRule(countryCode, prefixes), password: newPasswordRule },
      { phone, password },
    );
    setErrors(found);
    if (ok) void submitForm();
  };

  return (
    <>
      <AccountForm modifier="accounts-form--wide" onSubmit={submit}>
        <h1 className="accounts-title">{S.SIGN_UP_TITLE}</h1>
        <PhoneNumberField
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          country={{ value: countryCode, onChange: setCountryCode }}
        />
        <PasswordField
          label={S.PASSWORD_LABEL}
          enterKeyHint="next"
          autocomplete="new-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <AccountField
          label={S.FIRST_NAME_LABEL}
          icon={personOutline}
          enterKeyHint="next"
          autocapitalize="sentences"
          autocomplete="given-name"
          value={firstName}
          onChange={setFirstName}
        />
        {announcement ? (
          <p className="accounts-message" role="status">
            {announcement}
          </p>
        ) : null}
        <button type="submit" className="obrena-primary-button accounts-submit">
          {S.SIGN_UP_BUTTON}
        </button>
        <AccountFooterLink prompt={S.HAVE_ACCOUNT} link={S.LOGIN_LINK} onClick={() => backToWelcome(nav)} />
      </AccountForm>
      <BackArrow onClick={() => nav.back()} top={10} />
      <LoadingOverlay show={loading} />
      {discardGuard}
    </>
  );
}
