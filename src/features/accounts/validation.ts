import * as S from './strings';

/** A field's message, or undefined when it passes. */
export type Rule = (text: string) => string | undefined;

export const phoneRule: Rule = (text) => {
  if (text === '') return S.PHONE_EMPTY;
  // Twelve characters: ten digits and the mask's two hyphens.
  if (text.trim().length < 12) return S.PHONE_NOT_TEN;
  return undefined;
};

/** The sign-up phone rule: a Vietnamese number must also start with a known mobile prefix. */
export function signUpPhoneRule(countryCode: string, prefixes: readonly string[]): Rule {
  return (text) => {
    const basic = phoneRule(text);
    if (basic) return basic;
    if (countryCode === 'VN' && !validatePrefixPhone(text.trim(), prefixes)) return S.PHONE_WRONG;
    return undefined;
  };
}

/** True when the text begins with one of the prefixes, tried in list order. */
export function validatePrefixPhone(text: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => text.startsWith(p));
}

/** The login screen only asks for a password, of any length. */
export const loginPasswordRule: Rule = (text) => (text === '' ? S.PASSWORD_EMPTY : undefined);

export const newPasswordRule: Rule = (text) => {
  if (text === '') return S.PASSWORD_EMPTY;
  if (text.trim().length < 6) return S.PASSWORD_SHORT;
  return undefined;
};

export const activationCodeRule: Rule = (text) => {
  if (text === '') return S.CODE_EMPTY;
  if (text.length < 4) return S.CODE_WRONG;
  return undefined;
};

/** Runs every field's rule; the form passes when no message came back. */
export function validateAll<K extends string>(
  rules: Record<K, Rule>,
  values: Record<K, string>,
): { ok: boolean; errors: Partial<Record<K, string>> } {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key](values[key]);
    if (message) errors[key] = message;
  }
  return { ok: Object.keys(errors).length === 0, errors };
}

/**
 * The messages once the member has changed one field's text: that field's message goes, as it
 * may no longer hold; the others stay until the next submit checks them again.
 */
export function withoutMessage<K extends string>(
  errors: Partial<Record<K, string>>,
  key: K,
): Partial<Record<K, string>> {
  if (errors[key] === undefined) return errors;
  const rest = { ...errors };
  delete rest[key];
  return rest;
}
