import type { AuthenticationStatus } from './AuthenticationStatus';

export abstract class AuthenticationEvent {
  abstract equals(other: AuthenticationEvent): boolean;
}

/** What a caller asks of the machine; the credentials matter only for `validateAuth`. */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  readonly status: AuthenticationStatus;
  readonly username: string;
  readonly password: string;
  readonly remember: boolean;

  constructor(status: AuthenticationStatus, username = '', password = '', remember = false) {
    super();
    this.status = status;
    this.username = username;
    this.password = password;
    this.remember = remember;
  }

  /** Two such events are the same request when they ask for the same status. */
  override equals(other: AuthenticationEvent): boolean {
    return other instanceof AuthenticationStatusChanged && other.status === this.status;
  }
}
