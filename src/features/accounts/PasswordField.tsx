import { lockClosedOutline } from 'ionicons/icons';
import { AccountField } from './AccountField';

interface Props {
  label: string;
  /** "current-password" on the login screen, so password managers fill rather than suggest. */
  autocomplete: 'current-password' | 'new-password';
  enterKeyHint: 'next' | 'done';
  value: string;
  onChange: (value: string) => void;
  error?: string;
}

/** One password field for every account screen, so the member meets the same number pad wherever a password is typed. */
export function PasswordField(props: Props) {
  return (
    <AccountField
      label={props.label}
      icon={lockClosedOutline}
      type="password"
      inputMode="numeric"
      enterKeyHint={props.enterKeyHint}
      autocomplete={props.autocomplete}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}
