import { AuthenticationStatus } from './AuthenticationStatus';

export class AuthenticationState {
  readonly status: AuthenticationStatus;
  readonly username?: string;
  readonly password?: string;
  readonly remember?: boolean;

  constructor(status: AuthenticationStatus, username?: string, password?: string, remember?: boolean) {
    this.status = status;
    this.username = username;
    this.password = password;
    this.remember = remember;
  }

  static initial(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown);
  }

  equals(other: AuthenticationState): boolean {
    return (
      other.status === this.status &&
      other.username === this.username &&
      other.password === this.password &&
      other.remember === this.remember
    );
  }
}
