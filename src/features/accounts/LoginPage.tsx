import { useEffect, useRef, useState } from 'react';
import { AuthenticationStatusChanged } from '../../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../../core/auth/bloc/AuthenticationStatus';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSnack } from '../../ui/useSnack';
import { CONNECTION_ERROR } from '../../ui/strings';
import { lockPortrait } from '../../core/platform/orientation';
import { hideStatusBar } from '../../core/platform/statusBar';
import { useAuthenticationBloc } from '../../core/auth/AuthenticationContext';
import { homeOpening } from '../../ui/homeOpening';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { AccountFooterLink } from './AccountFooterLink';
import { AccountForm } from './AccountForm';
import { BackArrow } from './BackArrow';
import { loginFields, rememberCredentials, startOnNumber } from './loginFields';
import { PasswordField } from './PasswordField';
import { formatUsername, phoneDigits } from './phoneField';
import { PhoneNumberField } from './PhoneNumberField';
import * as S from './strings';
import { loginPasswordRule, phoneRule, validateAll, withoutMessage } from './validation';
import './accounts.css';

interface Props {
  /** "YES" (exactly) shows the back arrow. */
  showBackButton?: string;
  /** Ten digits: the form starts on this number with an empty password. */
  phone?: string;
  /** A confirmation said once when the screen opens (a registration, a new password). */
  notice?: string;
  /** Why the member must log in again (the session ended): shown above the form until the next try. */
  reason?: string;
}

export function LoginPage({ showBackButton = '', phone: startPhone, notice, reason }: Props) {
  const bloc = useAuthenticationBloc();
  const nav = useNavigator();
  const snack = useSnack();
  const [shared] = useState(() => {
    // The state current when the first login screen is drawn may carry a remembered user.
    rememberCredentials(bloc.state.username, bloc.state.password);
    return startPhone === undefined ? loginFields() : startOnNumber(startPhone);
  });
  const [phone, setPhoneText] = useState(shared.username);
  const [password, setPasswordText] = useState(shared.password);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState(
    () => reason ?? (bloc.state.status === AuthenticationStatus.unauthenticated ? S.LOGIN_FAILED : ''),
  );
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});
  const lastStatus = useRef(bloc.state.status);

  useEffect(() => {
    void hideStatusBar();
    void lockPortrait();
  }, []);

  const [initialNotice] = useState(notice);
  useEffect(() => {
    if (initialNotice) snack.show(initialNotice, undefined, 'success');
  }, [initialNotice, snack]);

  useEffect(() => {
    // The screen reacts only to a change of status: the reset marker before each attempt
    // makes a second failure a change again.
    const offState = bloc.subscribe((state) => {
      if (state.status === lastStatus.current) return;
      lastStatus.current = state.status;
      rememberCredentials(state.username, state.password);
      if (state.status === AuthenticationStatus.unauthenticated) {
        setLoading(false);
        setErrorText(S.LOGIN_FAILED);
      } else if (state.status === AuthenticationStatus.invalidAuth) {
        // Only a new attempt clears the line: a sequence that ends after the session was ended
        // (its feed refused the token) must not wipe the reason this screen was opened with.
        setErrorText('');
      }
    });
    // No answer at all (no network): the machine emits nothing, so the spinner must go here.
    const offFailure = bloc.subscribeFailures((event) => {
      if (
        event instanceof AuthenticationStatusChanged &&
        event.status === AuthenticationStatus.validateAuth
      ) {
        setLoading(false);
        snack.show(CONNECTION_ERROR);
      }
    });
    // After a login the shell loads the feed before the home page; the overlay follows that load,
    // so a failed one leaves the form usable and its retry covers it again.
    const offHome = homeOpening.subscribe(setLoading);
    return () => {
      offState();
      offFailure();
      offHome();
    };
  }, [bloc, snack]);

  const setPhone = (value: string) => {
    shared.username = value;
    setPhoneText(value);
    setErrors((e) => withoutMessage(e, 'phone'));
  };
  const setPassword = (value: string) => {
    shared.password = value;
    setPasswordText(value);
    setErrors((e) => withoutMessage(e, 'password'));
  };

  // Back from a new password: its number is in the form, the old password is not.
  const onPasswordChanged = (digits: string) => {
    setPhone(formatUsername(digits));
    setPassword('');
    snack.show(S.PASSWORD_CHANGED, undefined, 'success');
  };

  const submit = () => {
    const { ok, errors: found } = validateAll(
      { phone: phoneRule, password: loginPasswordRule },
      { phone, password },
    );
    setErrors(found);
    if (!ok) return;
    (document.activeElement as HTMLElement | null)?.blur();
    snack.clear();
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.invalidAuth, '', '', false));
    setLoading(true);
    bloc.add(
      new AuthenticationStatusChanged(AuthenticationStatus.validateAuth, phoneDigits(phone), password, true),
    );
  };

  return (
    <>
      <AccountForm modifier="accounts-form--login" onSubmit={submit}>
        <h1 className="accounts-title">{S.LOGIN_TITLE}</h1>
        {errorText ? (
          <p className="accounts-error-text" role="alert">
            {errorText}
          </p>
        ) : null}
        <PhoneNumberField value={phone} onChange={setPhone} error={errors.phone} />
        <PasswordField
          label={S.PASSWORD_LABEL}
          enterKeyHint="done"
          autocomplete="current-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <button type="submit" className="obrena-primary-button accounts-submit">
          {S.LOGIN_BUTTON}
        </button>
        <div className="accounts-forgot">
          <button
            type="button"
            className="obrena-link"
            onClick={() => nav.push(route('forgotPasswordPage', { onPasswordChanged }))}
          >
            {S.FORGOT_PASSWORD_LINK}
          </button>
        </div>
        <AccountFooterLink
          prompt={S.NO_ACCOUNT}
          link={S.SIGN_UP_LINK}
          onClick={() => nav.push(route('signUpPage'))}
        />
      </AccountForm>
      {showBackButton === 'YES' ? <BackArrow onClick={() => nav.pop()} top={20} /> : null}
      <LoadingOverlay show={loading} />
    </>
  );
}
