import { AuthTokenInfo } from '../core/models/AuthTokenInfo';
import { User } from '../core/models/User';
import { LocalDatabase } from '../core/session/LocalDatabase';

export function makeToken(accessToken = 'tok-1', overrides: Partial<AuthTokenInfo> = {}): AuthTokenInfo {
  const token = new AuthTokenInfo();
  token.access_token = accessToken;
  Object.assign(token, overrides);
  return token;
}

export function makeUser(overrides: Partial<User> = {}): User {
  const user = new User();
  user.id = 7n;
  user.login = '0912345678';
  user.firstName = 'Lan';
  user.obrenaType = 1;
  Object.assign(user, overrides);
  return user;
}

/** A fresh session with the usual member logged in, as a screen finds it after a login. */
export function signedInSession(): LocalDatabase {
  LocalDatabase.resetForTests();
  const db = LocalDatabase.getInstance();
  db.user = makeUser({ obrenaType: 1 });
  db.setAuthTokenInfo(makeToken('tok-1'));
  return db;
}
