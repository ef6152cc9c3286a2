import { ticketOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSnack } from '../../ui/useSnack';
import { CONNECTION_ERROR } from '../../ui/strings';
import { hideStatusBar } from '../../core/platform/statusBar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { AccountField } from './AccountField';
import { AccountFooterLink } from './AccountFooterLink';
import { AccountForm } from './AccountForm';
import { BackArrow } from './BackArrow';
import { DEFAULT_COUNTRY } from './countryCodes';
import { buildForgotUser, forgotOutcome } from './forgotPasswordForm';
import { PasswordField } from './PasswordField';
import { phoneDigits } from './phoneField';
import { PhoneNumberField } from './PhoneNumberField';
import * as S from './strings';
import {
  activationCodeRule,
  newPasswordRule,
  phoneRule,
  validateAll,
  withoutMessage,
  type Rule,
} from './validation';
import './accounts.css';

type FieldErrors = { phone?: string; password?: string; code?: string };

/** Two steps on one screen: ask for a code, then send it with the new password. */
export function ForgotPasswordPage({ onPasswordChanged }: { onPasswordChanged?: (phone: string) => void }) {
  const nav = useNavigator();
  const snack = useSnack();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  // The picker's choice does not travel with the request; it is there for the member's sake.
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY);
  const [phone, setPhoneText] = useState('');
  const [password, setPasswordText] = useState('');
  const [code, setCodeText] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const edited = (key: keyof FieldErrors, setText: (value: string) => void) => (value: string) => {
    setText(value);
    setErrors((e) => withoutMessage(e, key));
  };
  const setPhone = edited('phone', setPhoneText);
  const setPassword = edited('password', setPasswordText);
  const setCode = edited('code', setCodeText);

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const backToLogin = () => nav.pop();

  const submitForm = async (codeRequest: boolean) => {
    setMessage('');
    const user = buildForgotUser({ phone, password, code }, codeRequest);
    snack.clear();
    setLoading(true);
    let result;
    try {
      result = await LocalDatabase.getInstance().userModel.forgetPassword(user);
    } catch {
      setLoading(false);
      snack.show(CONNECTION_ERROR);
      return;
    }
    setLoading(false);
    const outcome = forgotOutcome(result);
    if (outcome.message !== undefined) setMessage(outcome.message);
    if (outcome.codeStep !== undefined) setCodeStep(outcome.codeStep);
    if (outcome.done) {
      backToLogin();
      onPasswordChanged?.(phoneDigits(phone));
    }
  };

  const submit = () => {
    // Fields that are not on the screen are not checked.
    const rules: Partial<Record<keyof FieldErrors, Rule>> = { phone: phoneRule };
    if (codeStep) {
      rules.password = newPasswordRule;
      rules.code = activationCodeRule;
    }
    const { ok, errors: found } = validateAll(rules as Record<keyof FieldErrors, Rule>, {
      phone,
      password,
      code,
    });
    setErrors(found);
    if (ok) void submitForm(!codeStep);
  };

  return (
    <>
      <AccountForm modifier="accounts-form--wide" onSubmit={submit}>
        <h1 className="accounts-title accounts-title--forgot">{S.FORGOT_TITLE}</h1>
        <PhoneNumberField
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          country={{ value: countryCode, onChange: setCountryCode }}
        />
        {codeStep ? (
          <>
            <PasswordField
              label={S.NEW_PASSWORD_LABEL}
              enterKeyHint="next"
              autocomplete="new-password"
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <AccountField
              label={S.CODE_LABEL}
              icon={ticketOutline}
              inputMode="numeric"
              enterKeyHint="done"
              autocomplete="one-time-code"
              value={code}
              onChange={setCode}
              error={errors.code}
            />
            <p className="accounts-hint">{S.FORGOT_HINT}</p>
          </>
        ) : null}
        {message ? (
          <p className="accounts-message" role="status">
            {message}
          </p>
        ) : null}
        <button type="submit" className="obrena-primary-button accounts-submit accounts-submit--forgot">
          {codeStep ? S.CHANGE_PASSWORD_BUTTON : S.REQUEST_CODE_BUTTON}
        </button>
        <AccountFooterLink prompt={S.HAVE_ACCOUNT} link={S.LOGIN_LINK} onClick={backToLogin} />
      </AccountForm>
      <BackArrow onClick={backToLogin} top={30} />
      <LoadingOverlay show={loading} />
    </>
  );
}
