export const AuthenticationStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  notSignUp: 'notSignUp',
  invalidAuth: 'invalidAuth',
  validateAuth: 'validateAuth',
} as const;

export type AuthenticationStatus = (typeof AuthenticationStatus)[keyof typeof AuthenticationStatus];
