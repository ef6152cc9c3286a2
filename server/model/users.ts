import type { FreeUserData as StoredFreeData, User } from '../db/users';

export type { User } from '../db/users';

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
export type FreeUserData = Partial<Record<FreeUserField, string | null>> & StoredFreeData;

export const isStaff = (userType: string) => userType === 'DOCTOR' || userType === 'ADMIN';

/** The name the community shows for a member: the first name, else the phone. */
export function displayName(user: Pick<User, 'firstName' | 'mobilePhone'>): string {
  return user.firstName && user.firstName.trim() !== '' ? user.firstName : user.mobilePhone;
}

export function freeData(user: User): FreeUserData {
  return { ...user.data };
}

/** The user record as clients read it; the password never leaves the server. */
export function userJson(row: User, resultCode: string | null = null): Record<string, unknown> {
  const d = freeData(row);
  const t = (k: FreeUserField) => d[k] ?? null;
  return {
    id: row.id,
    login: row.login,
    password: null,
    userType: row.userType,
    userStatus: row.activated ? 'ACTIVE' : 'INACTIVE',
    activated: row.activated,
    coverPhoto: t('coverPhoto'),
    firstName: row.firstName,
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
    mobilePhone: row.mobilePhone,
    homePhone: t('homePhone'),
    email: t('email'),
    occupation: d.occupation ?? '',
    remarks: d.remarks ?? '',
    birthday: t('birthday'),
    thumbnail: row.thumbnail,
    obrenaType: row.obrenaType,
    height: 0,
    weight: 0,
    expectedLostWeight: 0,
    comfortableWeight: 0,
    gender: 0,
    annouceMessage: row.announceMessage,
  };
}

/** A bare answer of registration or recovery: only the phone and the outcome. */
export function resultJson(phone: string, resultCode: string): Record<string, unknown> {
  return { login: phone, mobilePhone: phone, resultCode, annouceMessage: '' };
}
