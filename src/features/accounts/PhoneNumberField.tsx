import { callOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { AccountField } from './AccountField';
import { PHONE_MASK } from './phoneField';
import * as S from './strings';

// The login screen has no country picker; its flags stay out of the first screen's script.
const CountryCodePicker = lazy(async () => ({
  default: (await import('./CountryCodePicker')).CountryCodePicker,
}));

/**
 * Puts the phone mask on the field's inner input. The mask library loads in the background, a
 * moment after the screen, so that the first screen's script stays small.
 */
function attachPhoneMask(field: HTMLIonInputElement | null): (() => void) | undefined {
  if (!field) return undefined;
  let mask: { destroy(): void } | undefined;
  let detached = false;
  // Only what the member typed before the mask came is formatted: a number the screen filled in stays as given.
  let typed = false;
  const onTyped = () => (typed = true);
  const inputReady = field.getInputElement();
  void inputReady.then((input) => {
    if (!detached) input.addEventListener('input', onTyped, { once: true });
  });
  void Promise.all([import('@maskito/core'), inputReady]).then(([{ Maskito, maskitoTransform }, input]) => {
    input.removeEventListener('input', onTyped);
    if (detached) return;
    mask = new Maskito(input, PHONE_MASK);
    // Digits typed on a slow link before the mask came are formatted now, as if typed with it: left as they
    // were, the form would refuse the number.
    if (!typed) return;
    const masked = maskitoTransform(input.value, PHONE_MASK);
    if (masked === input.value) return;
    input.value = masked;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return () => {
    detached = true;
    mask?.destroy();
  };
}

interface Props {
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /** With a country, the field sits in a row after the country-code picker. */
  country?: { value: string; onChange: (code: string) => void };
}

/** The masked phone number every account screen asks for; the mask lives with the field it formats. */
export function PhoneNumberField({ value, onChange, error, country }: Props) {
  const field = (
    <AccountField
      inputRef={attachPhoneMask}
      label={S.PHONE_LABEL}
      icon={callOutline}
      type="tel"
      inputMode="numeric"
      enterKeyHint="next"
      autocomplete="tel"
      value={value}
      onChange={onChange}
      error={error}
    />
  );
  if (country === undefined) return field;
  return (
    <div className="accounts-phone-row">
      <Suspense fallback={<div className="accounts-country-placeholder" />}>
        <CountryCodePicker value={country.value} onChange={country.onChange} />
      </Suspense>
      {field}
    </div>
  );
}
