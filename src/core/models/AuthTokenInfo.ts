import { integer, keyTable, text } from './keyTable';

/** The OAuth token of a login, with the credentials that obtained it. */
export class AuthTokenInfo {
  access_token?: string;
  token_type?: string;
  refresh_token?: string;
  expires_in?: number;
  scope?: string;
  username?: string;
  password?: string;
  clientId?: string;
  secret?: string;

  static fromJson(value: unknown): AuthTokenInfo {
    return KEYS.decode(new AuthTokenInfo(), value);
  }

  getAccess_token(): string | undefined {
    return this.access_token;
  }

  setUsername(username: string | undefined): void {
    this.username = username;
  }

  setClientId(clientId: string | undefined): void {
    this.clientId = clientId;
  }

  setSecret(secret: string | undefined): void {
    this.secret = secret;
  }

  /** Query text of the password grant; a password with "&" or "=" must not break the query. */
  toParamsLogin(): string {
    const q = (v: string | undefined) => encodeURIComponent(v ?? '');
    return (
      `client_id=${q(this.clientId)}` +
      '&grant_type=password' +
      '&resource_ids=tcni_rumh092' +
      `&username=${q(this.username)}` +
      `&password=${q(this.password)}` +
      `&client_secret=${q(this.secret)}`
    );
  }
}

// Never sent as JSON: the login travels as a form (toParamsLogin).
const KEYS = keyTable<AuthTokenInfo>({
  access_token: text,
  token_type: text,
  refresh_token: text,
  expires_in: integer,
  scope: text,
  username: text,
  password: text,
  clientId: text,
  secret: text,
});
