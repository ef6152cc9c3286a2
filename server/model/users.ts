import type { UserRow } from '../db/users';

export type { UserRow } from '../db/users';

export type UserType = 'MEMBER' | 'DOCTOR' | 'ADMIN';

/** Free text fields a member may change about themselves; kept in the row's JSON column. */
export const freeUserFields = [
  'coverPhoto',
  'middleName',
  'lastName',
  'nickName',
  'personalAddress',
  'city',
  'state',
  'zipCode',
  'langKey',
  'homePhone',
  'email',
  'occupation',
  'remarks',
  'birthday',
] as const;
export type FreeUserField = (typeof freeUserFields)[number];
export type FreeUserData = Partial<Record<FreeUserField, string | null>>;

export const isStaff = (userType: string) => userType === 'DOCTOR' || userType === 'ADMIN';

/** The name the community shows for a member: the first name, else the phone. */
export function displayName(user: Pick<UserRow, 'first_name' | 'mobile_phone'>): string {
  return user.first_name && user.first_name.trim() !== '' ? user.first_name : user.mobile_phone;
}

export function freeData(row: UserRow): FreeUserData {
  try {
    return JSON.parse(row.data) as FreeUserData;
  } catch {
    return {};
  }
}

/** The user record as clients read it; the password never leaves the server. */
export function userJson(row: UserRow, resultCode: string | null = null): Record<string, unknown> {
  const d = freeData(row);
  const t = (k: FreeUserField) => d[k] ?? null;
  return {
    id: row.id,
    login: row.login,
    password: null,
    userType: row.user_type,
    userStatus: row.activated ? 'ACTIVE' : 'INACTIVE',
    activated: row.activated === 1,
    coverPhoto: t('coverPhoto'),
    firstName: row.first_name,
    middleName: t('middleName'),
    lastName: t('lastName'),
    nickName: t('nickName'),
    personalAddress: t('personalAddress'),
    city: t('city'),
    state: t('state'),
    zipCode: t('zipCode'),
    resultCode,
    langKey: t('langKey'),
    resetKey: null,
    activationKey: null,
    mobilePhone: row.mobile_phone,
    homePhone: t('homePhone'),
    email: t('email'),
    occupation: d.occupation ?? '',
    remarks: d.remarks ?? '',
    birthday: t('birthday'),
    thumbnail: row.thumbnail,
    obrenaType: row.obrena_type,
    height: 0,
    weight: 0,
    expectedLostWeight: 0,
    comfortableWeight: 0,
    gender: 0,
    annouceMessage: row.annouce_message,
  };
}

/** A bare answer of registration or recovery: only the phone and the outcome. */
export function resultJson(phone: string, resultCode: string): Record<string, unknown> {
  return { login: phone, mobilePhone: phone, resultCode, annouceMessage: '' };
}
