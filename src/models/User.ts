/*
 * Converts an account record between JSON and typed fields, in both directions. The two directions
 * are not symmetric: the body measurements are written but not read, and the announcement is read
 * but not written. Decoding also fills in an id and remarks when the server gives none, while the
 * other keys are left undefined.
 */
import { asObject, idToJson, orNull, putIfPresent, readBool, readId, readInt, readText } from './json';
import type { JsonObject } from './json';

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
  /**
   * The empty text applies to a user built in the app; decoding replaces it with the server's
   * value, or with undefined when there is none.
   */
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

  /**
   * Passed as a bare function to readRecord by the health profile, so it must not rely on "this".
   */
  static fromJson(value: unknown): User {
    const j = asObject(value);
    const u = new User();
    // A decoded user always has an id: null or missing becomes 0n, which callers must not take for
    // a real account. A user made with "new User()" keeps undefined instead.
    u.id = readId(j, 'id') ?? 0n;
    u.login = readText(j, 'login');
    u.password = readText(j, 'password');
    u.userType = readText(j, 'userType');
    u.userStatus = readText(j, 'userStatus');
    u.activated = readBool(j, 'activated');
    u.coverPhoto = readText(j, 'coverPhoto');
    u.firstName = readText(j, 'firstName');
    u.middleName = readText(j, 'middleName');
    u.lastName = readText(j, 'lastName');
    u.nickName = readText(j, 'nickName');
    u.personalAddress = readText(j, 'personalAddress');
    u.city = readText(j, 'city');
    u.state = readText(j, 'state');
    u.zipCode = readText(j, 'zipCode');
    u.resultCode = readText(j, 'resultCode');
    u.langKey = readText(j, 'langKey');
    u.resetKey = readText(j, 'resetKey');
    u.activationKey = readText(j, 'activationKey');
    u.mobilePhone = readText(j, 'mobilePhone');
    u.homePhone = readText(j, 'homePhone');
    u.email = readText(j, 'email');
    u.occupation = readText(j, 'occupation');
    // Unlike the other texts, remarks falls back to an empty string, so a null from the server is
    // sent back as an empty string after a round trip.
    u.remarks = readText(j, 'remarks') ?? '';
    // Read as plain text and not through readDate, so a birthday in any format decodes without
    // error and goes back unchanged.
    u.birthday = readText(j, 'birthday');
    u.thumbnail = readText(j, 'thumbnail');
    u.obrenaType = readInt(j, 'obrenaType');
    u.annouceMessage = readText(j, 'annouceMessage');
    return u;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    // A new user has no id yet and the key is then left to putIfPresent, whereas a user decoded
    // without an id hands over 0n here.
    putIfPresent(j, 'id', this.id, idToJson);
    j.login = orNull(this.login);
    j.password = orNull(this.password);
    j.userType = orNull(this.userType);
    j.userStatus = orNull(this.userStatus);
    j.activated = orNull(this.activated);
    j.coverPhoto = orNull(this.coverPhoto);
    j.firstName = orNull(this.firstName);
    j.middleName = orNull(this.middleName);
    j.lastName = orNull(this.lastName);
    j.nickName = orNull(this.nickName);
    j.personalAddress = orNull(this.personalAddress);
    j.city = orNull(this.city);
    j.state = orNull(this.state);
    j.zipCode = orNull(this.zipCode);
    j.resultCode = orNull(this.resultCode);
    j.langKey = orNull(this.langKey);
    j.resetKey = orNull(this.resetKey);
    j.activationKey = orNull(this.activationKey);
    j.mobilePhone = orNull(this.mobilePhone);
    j.homePhone = orNull(this.homePhone);
    j.email = orNull(this.email);
    j.occupation = orNull(this.occupation);
    j.remarks = orNull(this.remarks);
    j.birthday = orNull(this.birthday);
    j.thumbnail = orNull(this.thumbnail);
    j.obrenaType = orNull(this.obrenaType);
    // Decoding does not fill the measurements, so a user that was decoded and encoded again sends
    // 0 for them unless the caller has set them in between.
    j.height = this.height;
    j.weight = this.weight;
    j.expectedLostWeight = this.expectedLostWeight;
    j.comfortableWeight = this.comfortableWeight;
    j.gender = 0;
    return j;
  }
}
