import { IonIcon, IonInput } from '@ionic/react';
import type { KeyboardEvent, Ref } from 'react';
import { flushSync } from 'react-dom';
import { focusNextField } from './nextField';

interface Props {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'numeric' | 'text' | 'tel';
  enterKeyHint?: 'next' | 'done';
  autocapitalize?: string;
  autocomplete?: 'tel' | 'current-password' | 'new-password' | 'given-name' | 'one-time-code' | 'off';
  maxlength?: number;
  inputRef?: Ref<HTMLIonInputElement>;
}

// The browser would send the form on Enter from any of its fields; a "next" key goes on instead.
function moveOn(e: KeyboardEvent<HTMLIonInputElement>) {
  if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
  e.preventDefault();
  focusNextField(e.target);
}

/** A labelled form field with its icon and, under it, the message of its failed rule. */
export function AccountField(props: Props) {
  const errorId = `${props.label.replace(/\W+/g, '-')}-error`;
  return (
    <div className="accounts-field">
      <IonInput
        ref={props.inputRef}
        className={props.error ? 'ion-invalid ion-touched' : undefined}
        label={props.label}
        labelPlacement="floating"
        placeholder={props.label}
        value={props.value}
        type={props.type ?? 'text'}
        inputmode={props.inputMode}
        enterkeyhint={props.enterKeyHint}
        autocapitalize={props.autocapitalize ?? 'off'}
        autocomplete={props.autocomplete ?? 'off'}
        maxlength={props.maxlength}
        // Ionic empties a password field when it is focused again; a member fixing one digit
        // would lose the rest.
        clearOnEdit={false}
        aria-describedby={props.error ? errorId : undefined}
        // Ionic's input event is not one React treats as urgent: without a synchronous render, an
        // Enter right after the last key would send the form with the text as it was one key earlier.
        onIonInput={(e) => flushSync(() => props.onChange(String(e.detail.value ?? '')))}
        onKeyDown={props.enterKeyHint === 'next' ? moveOn : undefined}
      >
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      </IonInput>
      {props.error ? (
        <div className="accounts-field__error" id={errorId} role="alert">
          {props.error}
        </div>
      ) : null}
    </div>
  );
}
