import { User } from '../../core/models/User';
import { phoneDigits } from './phoneField';
import * as S from './strings';

/** The activation key that asks the server for a code instead of checking one. */
export const FORGET_KEY = 'FORGET';

export function buildForgotUser(
  values: { phone: string; password: string; code: string },
  codeRequest: boolean,
): User {
  const user = new User();
  user.mobilePhone = phoneDigits(values.phone);
  user.password = values.password;
  user.activationKey = codeRequest ? FORGET_KEY : values.code;
  return user;
}

export interface ForgotOutcome {
  /** undefined: keep the message as it is. */
  message?: string;
  /** undefined: stay on the current step. */
  codeStep?: boolean;
  done: boolean;
}

export function forgotOutcome(result: User | undefined): ForgotOutcome {
  if (!result) return { message: S.FORGOT_FAILED, codeStep: false, done: false };
  switch (result.resultCode) {
    case 'SEND_ACTIVATIONCODE':
      return { message: S.FORGOT_CODE_SENT, codeStep: true, done: false };
    case 'WRONG_ACTIVATIONCODE':
      return { message: S.FORGOT_WRONG_CODE, codeStep: true, done: false };
    case 'NOT_EXISTED':
      return { message: S.FORGOT_NOT_EXISTED, codeStep: false, done: false };
    case 'INACTIVATED_ERROR':
      return { message: S.FORGOT_INACTIVE, codeStep: false, done: false };
    case 'ACTIVATED_SUCCESS':
      return { codeStep: false, done: true };
    default:
      return { done: false };
  }
}
