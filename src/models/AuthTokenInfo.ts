import { asObject, readInt, readText } from './json';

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
    const j = asObject(value);
    const t = new AuthTokenInfo();
    t.access_token = readText(j, 'access_token');
    t.token_type = readText(j, 'token_type');
    t.refresh_token = readText(j, 'refresh_token');
    t.expires_in = readInt(j, 'expires_in');
    t.scope = readText(j, 'scope');
    t.username = readText(j, 'username');
    t.password = readText(j, 'password');
    t.clientId = readText(j, 'clientId');
    t.secret = readText(j, 'secret');
    return t;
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
