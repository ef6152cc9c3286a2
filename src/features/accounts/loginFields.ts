import { formatUsername } from './phoneField';

/**
 * The login form's texts live for the whole process: every login screen shares them, so what
 * was typed survives leaving the screen and opening it again.
 */
export let initialTextUsername = '';
export let initialTextPass = '';

export interface LoginFields {
  username: string;
  password: string;
}

let fields: LoginFields | undefined;

/** Remembers a state's credentials; they reach the form only before its texts exist. */
export function rememberCredentials(username: string | undefined, password: string | undefined): void {
  initialTextUsername = formatUsername(username);
  initialTextPass = password ?? '';
}

/** The shared texts, made at first use from the remembered credentials. */
export function loginFields(): LoginFields {
  fields ??= { username: initialTextUsername, password: initialTextPass };
  return fields;
}

/**
 * Starts the shared form on this number with an empty password: for a new member, a new
 * password or a log-out, a password typed earlier (or the one stored for the automatic login)
 * must not wait in the field of a phone that others may pick up.
 */
export function startOnNumber(phone: string): LoginFields {
  const shared = loginFields();
  shared.username = formatUsername(phone);
  shared.password = '';
  return shared;
}

/** Test-only: the next login screen starts as in a new process. */
export function resetLoginFieldsForTests(): void {
  fields = undefined;
  initialTextUsername = '';
  initialTextPass = '';
}
