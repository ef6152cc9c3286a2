import { z } from 'zod';
import type { Profile, ProfileData } from '../db/profiles';
import type { User } from '../db/users';
import { formatDateTime } from '../http/dates';
import {
  bool,
  codeOf,
  dateTimeIn,
  float,
  heightCm,
  id,
  intIn,
  numberIn,
  picture,
  textUpTo,
  weightKg,
} from '../http/kinds';
import { codeLists, textLimits, valueRanges } from '../http/limits';
import { userJson } from './users';

export type { ProfileData } from '../db/profiles';

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const intKinds = {
  age: intIn(valueRanges.age),
  bsl: intIn(valueRanges.bloodSugar),
  diaYears: intIn(valueRanges.diabetesYears),
  motivated: intIn(valueRanges.motivation),
  nation: intIn(valueRanges.nation),
  gender: codeOf(codeLists.gender),
  phase: intIn(valueRanges.phase),
};
const floatKinds = {
  comfortableWeight: weightKg,
  expectedLostWeight: weightKg,
  height: heightCm,
  hgA1c: numberIn(valueRanges.hgA1c),
  weight: weightKg,
};
const boolKeys = [
  ...range('com', 1, 8),
  'dia1',
  'dia2',
  'notConfident',
  ...range('opt', 1, 8),
  ...range('pat', 1, 8),
  ...range('sym', 1, 12),
];
const textKinds = {
  doctorEmail: textUpTo(textLimits.email),
  doctorName: textUpTo(textLimits.name),
  doctorPhone: textUpTo(textLimits.shortNumber),
  formsExercises: textUpTo(textLimits.profileText),
  image1: picture,
  image2: picture,
  introduction: textUpTo(textLimits.profileText),
  startDate: textUpTo(textLimits.stamp),
};
/** The profile's two pictures, each within the cover photo's limit. */
export const profilePictureKeys = ['image1', 'image2'] as const;
const intKeys = Object.keys(intKinds);
const floatKeys = Object.keys(floatKinds);
const textKeys = Object.keys(textKinds);
const stamp = textUpTo(textLimits.stamp);

/**
 * Keys a member writes; the rest (ids, stamps, BMI values, activation) belong to the server. The current weight
 * is among the rest: the app sends back the profile copy it loaded at login, which would undo a later diary weight.
 */
export const writableProfileKeys = [...intKeys, ...floatKeys, ...boolKeys, ...textKeys];

export const profileBody = (zone: string) =>
  z.object({
    ...intKinds,
    ...floatKinds,
    ...Object.fromEntries(boolKeys.map((k) => [k, bool])),
    ...textKinds,
    currentWeight: weightKg,
    bmi: float,
    currentBmi: float,
    createdBy: stamp,
    createdDate: stamp,
    lastModifiedBy: stamp,
    lastModifiedDate: dateTimeIn(zone),
    activated: bool,
    id,
    userId: id,
    user: z.record(z.string(), z.unknown()).nullish(),
  });

const encodeOrder = [
  'age',
  'bmi',
  'bsl',
  ...range('com', 1, 8),
  'comfortableWeight',
  'createdBy',
  'createdDate',
  'dia1',
  'dia2',
  'diaYears',
  'doctorEmail',
  'doctorName',
  'doctorPhone',
  'expectedLostWeight',
  'formsExercises',
  'gender',
  'height',
  'hgA1c',
  'lastModifiedDate',
  'id',
  'image1',
  'image2',
  'introduction',
  'lastModifiedBy',
  'motivated',
  'nation',
  'notConfident',
  ...range('opt', 1, 8),
  ...range('pat', 1, 8),
  'startDate',
  'sym1',
  'sym10',
  'sym11',
  'sym12',
  ...range('sym', 2, 9),
  'user',
  'userId',
  'weight',
  'currentWeight',
  'currentBmi',
  'phase',
  'activated',
];

export function bmiOf(weight: unknown, height: unknown): number {
  if (typeof weight !== 'number' || typeof height !== 'number' || weight <= 0 || height <= 0) return 0;
  const metres = height / 100;
  return Math.round((weight / (metres * metres)) * 100) / 100;
}

export function profileData(profile: Profile): ProfileData {
  return { ...profile.data };
}

/**
 * After a diary save the current weight is that of the weighed entry with the latest date, so correcting an
 * older entry does not replace a newer weighing; nothing else sets it after registration. Answers the profile
 * to write, or undefined when it stays as it is.
 */
export function nextCurrentWeight(
  profile: ProfileData | undefined,
  latestWeight: number | undefined,
  savedAWeight: boolean,
): ProfileData | undefined {
  if (!profile && latestWeight === undefined) return undefined;
  const data: ProfileData = profile ? { ...profile } : { phase: 1 };
  // Registration's value is set aside before a diary weight first takes its place: it is the current weight
  // again once no entry carries a weight. It stays out of the answers (not in the encoded keys).
  if (!('registeredCurrentWeight' in data)) data.registeredCurrentWeight = data.currentWeight ?? null;
  const current = latestWeight !== undefined ? latestWeight : data.registeredCurrentWeight;
  // A meal without a weight that moves nothing leaves the profile, and when it last changed, alone.
  if (!savedAWeight && profile && current === (data.currentWeight ?? null)) return undefined;
  data.currentWeight = current;
  return data;
}

export function profileJson(row: Profile, user: User | undefined, zone: string): Record<string, unknown> {
  const data = profileData(row);
  const height = data.height;
  const current =
    typeof data.currentWeight === 'number' && data.currentWeight > 0 ? data.currentWeight : data.weight;
  const values: Record<string, unknown> = {
    ...data,
    bmi: bmiOf(data.weight, height),
    currentBmi: bmiOf(current, height),
    createdBy: user?.login ?? null,
    createdDate: formatDateTime(row.createdAt, zone),
    lastModifiedDate: formatDateTime(row.lastModifiedAt, zone),
    lastModifiedBy: row.lastModifiedBy,
    id: row.id,
    userId: row.userId,
    user: user ? userJson(user) : null,
    activated: true,
  };
  const out: Record<string, unknown> = {};
  for (const key of encodeOrder) out[key] = values[key] ?? null;
  if (typeof out.phase !== 'number') out.phase = 1;
  return out;
}
