import type { JsonObject } from './json';
import { boolean, floating, identifier, integer, keyTable, text } from './keyTable';

export class User {
  id?: bigint;
  login?: string;
  password?: string;
  /** "DOCTOR" for doctors, "ADMIN" for administrators. */
  userType?: string;
  userStatus?: string;
  activated?: boolean;
  coverPhoto?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  nickName?: string;
  personalAddress?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  /** Outcome code of registration and password recovery. */
  resultCode?: string;
  langKey?: string;
  resetKey?: string;
  activationKey?: string;
  mobilePhone?: string;
  homePhone?: string;
  email?: string;
  occupation?: string = '';
  remarks?: string;
  /** Kept as the server wrote it. */
  birthday?: string;
  /** The avatar as base64 picture text. */
  thumbnail?: string;
  /** Programme group: 1 lose weight, 2 keep weight, 3 diabetes. */
  obrenaType?: number = 0;
  // The server keeps these in the health profile; a user only sends them along.
  height: number = 0.0;
  weight: number = 0.0;
  expectedLostWeight: number = 0.0;
  comfortableWeight: number = 0.0;
  gender: number = 0;
  /** Announcement shown to the member; never sent back. */
  annouceMessage?: string = '';

  static fromJson(value: unknown): User {
    return KEYS.decode(new User(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }
}

const KEYS = keyTable<User>({
  id: { kind: identifier, missing: 0n },
  login: text,
  password: text,
  userType: text,
  userStatus: text,
  activated: boolean,
  coverPhoto: text,
  firstName: text,
  middleName: text,
  lastName: text,
  nickName: text,
  personalAddress: text,
  city: text,
  state: text,
  zipCode: text,
  resultCode: text,
  langKey: text,
  resetKey: text,
  activationKey: text,
  mobilePhone: text,
  homePhone: text,
  email: text,
  occupation: text,
  remarks: { kind: text, missing: '' },
  birthday: text,
  thumbnail: text,
  obrenaType: integer,
  height: { kind: floating, decoded: false },
  weight: { kind: floating, decoded: false },
  expectedLostWeight: { kind: floating, decoded: false },
  comfortableWeight: { kind: floating, decoded: false },
  gender: { kind: integer, decoded: false, encoded: { always: 0 } },
  annouceMessage: { kind: text, encoded: false },
});
