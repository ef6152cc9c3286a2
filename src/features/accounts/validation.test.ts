import { formatUsername, phoneDigits } from './phoneField';
import * as S from './strings';
import {
  activationCodeRule,
  loginPasswordRule,
  newPasswordRule,
  phoneRule,
  signUpPhoneRule,
  validateAll,
} from './validation';

const PREFIXES = ['096', '097', '03', '091'];

describe('phone rules', () => {
  it.each([
    ['', S.PHONE_EMPTY],
    ['0912-345-67', S.PHONE_NOT_TEN],
    ['  0912-345-6  ', S.PHONE_NOT_TEN],
    ['0912-345-678', undefined],
  ])('login %j → %s', (text, message) => {
    expect(phoneRule(text)).toBe(message);
  });

  it.each([
    ['VN', '0912-345-678', undefined],
    ['VN', '0311-222-333', undefined],
    ['VN', '0123-456-789', S.PHONE_WRONG],
    ['US', '0123-456-789', undefined],
    ['VN', '0123-456-78', S.PHONE_NOT_TEN],
  ])('sign-up in %s %s → %s', (country, text, message) => {
    expect(signUpPhoneRule(country, PREFIXES)(text)).toBe(message);
  });

  it('an empty prefix list refuses every Vietnamese number', () => {
    expect(signUpPhoneRule('VN', [])('0912-345-678')).toBe(S.PHONE_WRONG);
  });
});

describe('password and code rules', () => {
  it.each([
    [loginPasswordRule, '', S.PASSWORD_EMPTY],
    [loginPasswordRule, '1', undefined],
    [newPasswordRule, '', S.PASSWORD_EMPTY],
    [newPasswordRule, '12345', S.PASSWORD_SHORT],
    [newPasswordRule, '      ', S.PASSWORD_SHORT],
    [newPasswordRule, '123456', undefined],
    [activationCodeRule, '', S.CODE_EMPTY],
    [activationCodeRule, '123', S.CODE_WRONG],
    [activationCodeRule, '1234', undefined],
    [activationCodeRule, ' 12 ', undefined],
  ])('%o(%j) → %s', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});

it('validateAll reports every failing field together', () => {
  const result = validateAll({ phone: phoneRule, password: loginPasswordRule }, { phone: '', password: '' });
  expect(result).toEqual({ ok: false, errors: { phone: S.PHONE_EMPTY, password: S.PASSWORD_EMPTY } });
});

describe('phone texts', () => {
  it.each([
    ['0912345678', '0912-345-678'],
    ['091234567', '091234567'],
    ['09123456789', '09123456789'],
    ['', ''],
    [undefined, ''],
  ])('formatUsername(%j) → %j', (name, shown) => {
    expect(formatUsername(name)).toBe(shown);
  });

  it('phoneDigits drops every hyphen', () => {
    expect(phoneDigits('0912-345-678')).toBe('0912345678');
  });
});
