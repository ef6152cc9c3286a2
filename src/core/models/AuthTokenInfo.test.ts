import { AuthTokenInfo } from './AuthTokenInfo';
import { DecodeError } from './json';
import { parseJson } from './exactJson';

describe('AuthTokenInfo', () => {
  it('decodes the token answer', () => {
    const t = AuthTokenInfo.fromJson(
      parseJson(
        '{"access_token":"abc-123","token_type":"bearer","refresh_token":"r","expires_in":43199,"scope":"read write"}',
      ),
    );
    expect(t.getAccess_token()).toBe('abc-123');
    expect([t.token_type, t.refresh_token, t.expires_in, t.scope]).toEqual([
      'bearer',
      'r',
      43199,
      'read write',
    ]);
    expect(t.username).toBeUndefined();
  });

  it('refuses an expiry written as text', () => {
    expect(() => AuthTokenInfo.fromJson(parseJson('{"expires_in":"43199"}'))).toThrow(DecodeError);
  });

  it.each([
    [
      'plain values',
      ['0912345678', '123456'],
      'client_id=0912345678&grant_type=password&resource_ids=tcni_rumh092&username=0912345678&password=123456&client_secret=123456',
    ],
    [
      'values that would break the query',
      ['a b', 'p&w=1+2?#%'],
      'client_id=a%20b&grant_type=password&resource_ids=tcni_rumh092&username=a%20b' +
        '&password=p%26w%3D1%2B2%3F%23%25&client_secret=p%26w%3D1%2B2%3F%23%25',
    ],
    [
      'Vietnamese text',
      ['Lan', 'mậtkhẩu'],
      'client_id=Lan&grant_type=password&resource_ids=tcni_rumh092&username=Lan' +
        '&password=m%E1%BA%ADtkh%E1%BA%A9u&client_secret=m%E1%BA%ADtkh%E1%BA%A9u',
    ],
  ])('toParamsLogin with %s', (_, [user, pass], expected) => {
    const t = new AuthTokenInfo();
    t.setUsername(user);
    t.password = pass;
    t.setClientId(user);
    t.setSecret(pass);
    expect(t.toParamsLogin()).toBe(expected);
  });

  it('writes absent credentials as empty values', () => {
    expect(new AuthTokenInfo().toParamsLogin()).toBe(
      'client_id=&grant_type=password&resource_ids=tcni_rumh092&username=&password=&client_secret=',
    );
  });
});
