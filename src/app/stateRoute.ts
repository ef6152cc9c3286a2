import type { AuthenticationStatus } from '../core/auth/bloc/AuthenticationStatus';

/** Which entry screen a state of the machine puts alone on the stack, if any. */
export type EntryScreen = 'start' | 'home' | 'login' | 'none';

export function entryScreenFor(
  status: AuthenticationStatus | undefined,
  stillOnSplash: boolean,
): EntryScreen {
  switch (status) {
    case 'notSignUp':
      return 'start';
    case 'authenticated':
      return 'home';
    case 'unknown':
    case undefined:
      return 'login';
    case 'unauthenticated':
      // Stored credentials whose user lookup failed at start-up: without this the splash
      // would stay for good, so the member gets the login screen (with the failure text).
      return stillOnSplash ? 'login' : 'none';
    default:
      return 'none';
  }
}
