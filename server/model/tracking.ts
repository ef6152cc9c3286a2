import { z } from 'zod';
import type { TrackingEntry } from '../db/tracking';
import { formatDateTime } from '../http/dates';
import { dateTimeIn, id, int, text, weightKg } from '../http/kinds';

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const textKeys = [...range('meal', 1, 6), 'remarks', ...range('url', 1, 5), ...range('weightType', 1, 6)];
const intKeys = ['bsl', 'evaluate', ...range('w', 1, 6)];

export const trackingBody = (zone: string) =>
  z.object({
    ...Object.fromEntries(textKeys.map((k) => [k, text])),
    ...Object.fromEntries(intKeys.map((k) => [k, int])),
    meal: z.number().int().min(1).max(6),
    weight: weightKg,
    date: dateTimeIn(zone),
    id,
    userId: id,
    createdBy: text,
    createdDate: text,
    lastModifiedBy: text,
    lastModifiedDate: text,
    details: z.array(z.object({ evaluate: int, meal1: text })).nullish(),
  });
export type TrackingBody = z.output<ReturnType<typeof trackingBody>>;

/** What the member wrote, stored as is. */
export function trackingData(body: TrackingBody): Record<string, unknown> {
  const b = body as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  for (const key of [...textKeys, ...intKeys, 'meal', 'weight']) data[key] = b[key] ?? null;
  data.details = body.details
    ? body.details.map((d) => ({ evaluate: d.evaluate ?? null, meal1: d.meal1 ?? null }))
    : null;
  return data;
}

export type { TrackingEntry } from '../db/tracking';

const encodeOrder = [
  'bsl',
  'createdBy',
  'createdDate',
  'evaluate',
  'date',
  'id',
  'lastModifiedBy',
  'lastModifiedDate',
  'meal',
  ...range('meal', 1, 6),
  'remarks',
  ...range('url', 1, 5),
  'userId',
  ...range('w', 1, 6),
  'weight',
  ...range('weightType', 1, 6),
  'details',
];

export function trackingJson(row: TrackingEntry, zone: string): Record<string, unknown> {
  const data = row.data;
  const values: Record<string, unknown> = {
    ...data,
    createdBy: row.createdBy,
    createdDate: formatDateTime(row.createdAt, zone),
    date: formatDateTime(row.date, zone),
    id: row.id,
    lastModifiedBy: row.lastModifiedBy,
    lastModifiedDate: formatDateTime(row.lastModifiedAt, zone),
    userId: row.userId,
  };
  const out: Record<string, unknown> = {};
  for (const key of encodeOrder) out[key] = values[key] ?? null;
  return out;
}
