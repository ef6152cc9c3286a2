import { User } from '../../core/models/User';
import { phoneDigits } from './phoneField';
import type { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';

export interface SignUpValues {
  phone: string;
  password: string;
  email: string;
  firstName: string;
  activationCode: string;
}

/** The registration record: a new User with what was typed and, from the wizard, the answers. */
export function buildSignUpUser(values: SignUpValues, countryCode: string, data?: SignUpData): User {
  const user = new User();
  user.mobilePhone = phoneDigits(values.phone);
  user.password = values.password;
  user.email = values.email;
  user.firstName = values.firstName;
  user.activationKey = values.activationCode;
  user.langKey = countryCode;
  if (data) {
    user.obrenaType = data.programType;
    user.height = data.height ?? 0;
    user.weight = data.weight ?? 0;
    user.expectedLostWeight = data.weightToLose();
    user.comfortableWeight = data.idealWeight;
  }
  return user;
}

export interface Outcome {
  message: string;
  /** Leave for the login screen. */
  done: boolean;
}

/**
 * What the sign-up screen shows for the server's answer (undefined: the call was refused, for
 * `reason` when the server gave one: what was sent must change before it can succeed).
 */
export function signUpOutcome(result: User | undefined, reason = ''): Outcome {
  if (!result) return { message: reason ? S.signUpRefused(reason) : S.SIGN_UP_FAILED, done: false };
  switch (result.resultCode) {
    case 'SEND_ACTIVATIONCODE':
    case 'RESEND_ACTIVATIONCODE':
    case 'ACTIVATED_SUCCESS':
      return { message: S.SIGN_UP_SUCCESS, done: true };
    case 'WRONG_ACTIVATIONCODE':
      return { message: S.SIGN_UP_WRONG_CODE, done: false };
    case 'EXISTED_ERROR':
      return { message: S.SIGN_UP_EXISTS, done: false };
    default:
      return { message: '', done: false };
  }
}
