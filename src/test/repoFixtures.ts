import { AuthTokenInfo } from '../models/AuthTokenInfo';
import { User } from '../models/User';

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
