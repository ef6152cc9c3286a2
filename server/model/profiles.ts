import { z } from 'zod';
import type { Db } from '../db/open';
import { formatDateTime } from '../http/dates';
import { bool, dateTimeIn, float, id, int, text } from '../http/kinds';
import { findUserById, userJson } from './users';

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const intKeys = ['age', 'bsl', 'diaYears', 'motivated', 'nation', 'gender', 'phase'];
const floatKeys = ['comfortableWeight', 'expectedLostWeight', 'height', 'hgA1c', 'weight'];
const boolKeys = [
  ...range('com', 1, 8),
  'dia1',
  'dia2',
  'notConfident',
  ...range('opt', 1, 8),
  ...range('pat', 1, 8),
  ...range('sym', 1, 12),
];
const textKeys = [
  'doctorEmail',
  'doctorName',
  'doctorPhone',
  'formsExercises',
  'image1',
  'image2',
  'introduction',
  'startDate',
];

/**
 * Keys a member writes; the rest (ids, stamps, BMI values, activation) belong to the server. The current weight
 * is among the rest: the app sends back the profile copy it loaded at login, which would undo a later diary weight.
 */
export const writableProfileKeys = [...intKeys, ...floatKeys, ...boolKeys, ...textKeys];

export const profileBody = (zone: string) =>
  z.object({
    ...Object.fromEntries(intKeys.map((k) => [k, int])),
    ...Object.fromEntries(floatKeys.map((k) => [k, float])),
    ...Object.fromEntries(boolKeys.map((k) => [k, bool])),
    ...Object.fromEntries(textKeys.map((k) => [k, text])),
    currentWeight: float,
    bmi: float,
    currentBmi: float,
    createdBy: text,
    createdDate: text,
    lastModifiedBy: text,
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

export type ProfileData = Record<string, string | number | boolean | null>;

interface ProfileRow {
  id: number;
  user_id: number;
  data: string;
  created_at: number;
  last_modified_at: number;
  last_modified_by: string | null;
}

export function bmiOf(weight: unknown, height: unknown): number {
  if (typeof weight !== 'number' || typeof height !== 'number' || weight <= 0 || height <= 0) return 0;
  const metres = height / 100;
  return Math.round((weight / (metres * metres)) * 100) / 100;
}

export function findProfile(db: Db, userId: number): ProfileRow | undefined {
  return db.prepare('SELECT * FROM health_profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;
}

export function profileData(row: ProfileRow): ProfileData {
  return JSON.parse(row.data) as ProfileData;
}

export function saveProfile(db: Db, userId: number, data: ProfileData, by: string, now = Date.now()): void {
  const existing = findProfile(db, userId);
  const json = JSON.stringify(data);
  if (existing) {
    db.prepare(
      'UPDATE health_profiles SET data = ?, last_modified_at = ?, last_modified_by = ? WHERE user_id = ?',
    ).run(json, now, by, userId);
  } else {
    db.prepare(
      'INSERT INTO health_profiles (user_id, data, created_at, last_modified_at, last_modified_by) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, json, now, now, by);
  }
}

function latestWeighing(db: Db, userId: number): { weight: number } | undefined {
  return db
    .prepare(
      `SELECT json_extract(data, '$.weight') AS weight FROM daily_tracking
       WHERE user_id = ? AND json_extract(data, '$.weight') > 0
       ORDER BY date DESC, last_modified_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as { weight: number } | undefined;
}

/**
 * After a diary save the current weight is that of the weighed entry with the latest date, so correcting an
 * older entry does not replace a newer weighing; nothing else sets it after registration.
 */
export function refreshCurrentWeight(db: Db, userId: number, savedAWeight: boolean, by: string): void {
  const row = findProfile(db, userId);
  const latest = latestWeighing(db, userId);
  if (!row && !latest) return;
  const data: ProfileData = row ? profileData(row) : { phase: 1 };
  // Registration's value is set aside before a diary weight first takes its place: it is the current weight
  // again once no entry carries a weight. It stays out of the answers (not in the encoded keys).
  if (!('registeredCurrentWeight' in data)) data.registeredCurrentWeight = data.currentWeight ?? null;
  const current = latest ? latest.weight : data.registeredCurrentWeight;
  // A meal without a weight that moves nothing leaves the profile, and when it last changed, alone.
  if (!savedAWeight && row && current === (data.currentWeight ?? null)) return;
  data.currentWeight = current;
  saveProfile(db, userId, data, by);
}

export function profileJson(db: Db, row: ProfileRow, zone: string): Record<string, unknown> {
  const data = profileData(row);
  const user = findUserById(db, row.user_id);
  const height = data.height;
  const current =
    typeof data.currentWeight === 'number' && data.currentWeight > 0 ? data.currentWeight : data.weight;
  const values: Record<string, unknown> = {
    ...data,
    bmi: bmiOf(data.weight, height),
    currentBmi: bmiOf(current, height),
    createdBy: user?.login ?? null,
    createdDate: formatDateTime(row.created_at, zone),
    lastModifiedDate: formatDateTime(row.last_modified_at, zone),
    lastModifiedBy: row.last_modified_by,
    id: row.id,
    userId: row.user_id,
    user: user ? userJson(user) : null,
    activated: true,
  };
  const out: Record<string, unknown> = {};
  for (const key of encodeOrder) out[key] = values[key] ?? null;
  if (typeof out.phase !== 'number') out.phase = 1;
  return out;
}
