import { User } from '../../core/models/User';
import { buildForgotUser, forgotOutcome } from './forgotPasswordForm';
import { buildSignUpUser, signUpOutcome } from './signUpForm';
import { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';

const typed = {
  phone: '0912-345-678',
  password: '123456',
  email: '',
  firstName: 'Lan',
  activationCode: '',
};

function answer(resultCode: string): User {
  const u = new User();
  u.resultCode = resultCode;
  return u;
}

describe('the registration record', () => {
  it('from the login screen carries no programme, height or weight', () => {
    const user = buildSignUpUser(typed, 'VN');
    const fresh = new User();
    expect(user).toMatchObject({
      mobilePhone: '0912345678',
      password: '123456',
      firstName: 'Lan',
      email: '',
      activationKey: '',
      langKey: 'VN',
      obrenaType: fresh.obrenaType,
      height: fresh.height,
      weight: fresh.weight,
      expectedLostWeight: fresh.expectedLostWeight,
      comfortableWeight: fresh.comfortableWeight,
    });
  });

  it.each([
    [70, 64, 6],
    [55, 64, 0],
  ])('from the wizard: weight %s, ideal %s, loss %s', (weight, ideal, loss) => {
    const data = Object.assign(new SignUpData(), { programType: 2, height: 175, weight, idealWeight: ideal });
    const user = buildSignUpUser(typed, 'US', data);
    expect(user).toMatchObject({
      obrenaType: 2,
      height: 175,
      weight,
      comfortableWeight: ideal,
      expectedLostWeight: loss,
      langKey: 'US',
    });
  });
});

describe('what the sign-up screen does with the answer', () => {
  it.each([
    [undefined, S.SIGN_UP_FAILED, false],
    [answer('SEND_ACTIVATIONCODE'), S.SIGN_UP_SUCCESS, true],
    [answer('RESEND_ACTIVATIONCODE'), S.SIGN_UP_SUCCESS, true],
    [answer('ACTIVATED_SUCCESS'), S.SIGN_UP_SUCCESS, true],
    [answer('WRONG_ACTIVATIONCODE'), S.SIGN_UP_WRONG_CODE, false],
    [answer('EXISTED_ERROR'), S.SIGN_UP_EXISTS, false],
    [answer('SOMETHING_NEW'), '', false],
  ])('%o → %j', (result, message, done) => {
    expect(signUpOutcome(result)).toEqual({ message, done });
  });

  it("a refusal with the server's reason says it after the failure", () => {
    const reason = 'Trường "weight": cân nặng (kg) phải từ 0 đến 500';
    expect(signUpOutcome(undefined, reason)).toEqual({
      message: 'Đăng ký của bạn KHÔNG thành công! ' + reason,
      done: false,
    });
  });
});

describe('password recovery', () => {
  const values = { phone: '0912-345-678', password: '', code: '9999' };

  it('asks for a code with "FORGET" and the password field as it is', () => {
    expect(buildForgotUser(values, true)).toMatchObject({
      mobilePhone: '0912345678',
      password: '',
      activationKey: 'FORGET',
    });
  });

  it('sends the code as typed, spaces included', () => {
    const user = buildForgotUser({ ...values, password: 'abcdef', code: ' 1234 ' }, false);
    expect(user).toMatchObject({ password: 'abcdef', activationKey: ' 1234 ' });
  });

  it.each([
    [undefined, { message: S.FORGOT_FAILED, codeStep: false, done: false }],
    [answer('SEND_ACTIVATIONCODE'), { message: S.FORGOT_CODE_SENT, codeStep: true, done: false }],
    [answer('WRONG_ACTIVATIONCODE'), { message: S.FORGOT_WRONG_CODE, codeStep: true, done: false }],
    [answer('NOT_EXISTED'), { message: S.FORGOT_NOT_EXISTED, codeStep: false, done: false }],
    [answer('INACTIVATED_ERROR'), { message: S.FORGOT_INACTIVE, codeStep: false, done: false }],
    [answer('ACTIVATED_SUCCESS'), { codeStep: false, done: true }],
    [answer('OTHER'), { done: false }],
  ])('%o → %o', (result, outcome) => {
    expect(forgotOutcome(result)).toEqual(outcome);
  });
});
