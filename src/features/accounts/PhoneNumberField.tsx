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
  void Promise.all([import('@maskito/core'), field.getInputElement()]).then(([core, input]) => {
    if (detached) return;
    mask = new core.Maskito(input, PHONE_MASK);
    // What was typed or filled in before the mask arrived gets its hyphens too, as if typed now: the field's
    // rule counts them, and a fast typist on a slow phone would otherwise be told the number is short.
    const masked = core.maskitoTransform(input.value, PHONE_MASK);
    if (masked !== input.value) {
      input.value = masked;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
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
