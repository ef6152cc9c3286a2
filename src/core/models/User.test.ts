import { User } from './User';
import { DecodeError, encodeJson } from './json';
import { parseJson } from './exactJson';

const fromText = (text: string) => User.fromJson(parseJson(text));

describe('User', () => {
  it('encodes a new user with its defaults, in wire order, without id', () => {
    expect(encodeJson(new User().toJson())).toBe(
      '{"login":null,"password":null,"userType":null,"userStatus":null,"activated":null,"coverPhoto":null,' +
        '"firstName":null,"middleName":null,"lastName":null,"nickName":null,"personalAddress":null,"city":null,' +
        '"state":null,"zipCode":null,"resultCode":null,"langKey":null,"resetKey":null,"activationKey":null,' +
        '"mobilePhone":null,"homePhone":null,"email":null,"occupation":"","remarks":null,"birthday":null,' +
        '"thumbnail":null,"obrenaType":0,"height":0,"weight":0,"expectedLostWeight":0,"comfortableWeight":0,' +
        '"gender":0}',
    );
  });

  it('round-trips the decoded fields and drops what is never decoded', () => {
    const u = fromText(
      '{"id":98765432109876543210,"login":"0912345678","userType":"DOCTOR","activated":false,' +
        '"firstName":"Lan","remarks":"ghi chú","annouceMessage":"Chào mừng","obrenaType":2,' +
        '"birthday":"01/02/1990","height":160,"weight":55.5,"gender":1,"occupation":"GV"}',
    );
    expect(u.remarks).toBe('ghi chú');
    expect(u.annouceMessage).toBe('Chào mừng');
    expect([u.height, u.weight, u.gender]).toEqual([0, 0, 0]);
    const encoded = encodeJson(u.toJson());
    expect(encoded).toMatch(
      /^\{"id":"98765432109876543210","login":"0912345678","password":null,"userType":"DOCTOR"/,
    );
    expect(encoded).toContain('"activated":false');
    expect(encoded).toContain('"occupation":"GV","remarks":"ghi chú","birthday":"01/02/1990"');
    expect(encoded).toContain(
      '"obrenaType":2,"height":0,"weight":0,"expectedLostWeight":0,"comfortableWeight":0,"gender":0}',
    );
    expect(encoded).not.toContain('annouceMessage');
  });

  it('always sends gender 0 and the set body figures', () => {
    const u = new User();
    u.gender = 2;
    u.height = 160.5;
    u.weight = 70;
    expect(encodeJson(u.toJson())).toMatch(/"height":160.5,"weight":70,.*"gender":0\}$/);
  });

  it.each([
    ['{}', 0n, ''],
    ['{"id":null,"remarks":null}', 0n, ''],
    ['{"id":7,"remarks":"x"}', 7n, 'x'],
  ])('decodes %s with id %s and remarks %j', (json, id, remarks) => {
    const u = fromText(json);
    expect(u.id).toBe(id);
    expect(u.remarks).toBe(remarks);
  });

  it.each(['{"obrenaType":"1"}', '{"login":912345678}', '{"activated":"true"}', '{"id":"x1"}', '[]'])(
    'refuses %s',
    (json) => {
      expect(() => fromText(json)).toThrow(DecodeError);
    },
  );
});
