import type { DailyTracking } from '../models/DailyTracking';

/** The wire carries dates to the second: a record read back has lost its milliseconds. */
const second = (date: Date | undefined) => (date ? Math.floor(date.getTime() / 1000) : undefined);

// Absent, null, empty and 0 all mean "not written" in a diary entry.
const textOf = (value: string | null | undefined) => value ?? '';
const numberOf = (value: number | null | undefined) => value ?? 0;

const foodsOf = (entry: DailyTracking) =>
  (entry.details ?? []).map((d) => `${numberOf(d.evaluate)}:${textOf(d.meal1)}`).join('\n');

const photosOf = (entry: DailyTracking) =>
  [entry.url1, entry.url2, entry.url3, entry.url4, entry.url5].map(textOf).join('\n');

/**
 * Whether `found` on the server is the entry `written` on the phone: the same member and every
 * field the member writes (meal, date to the second, foods typed and chosen, light, weight, notes,
 * photos). Same meal at the same second is not enough: a back-filled day puts two meals of one
 * kind close together, and taking the other one for ours would drop ours or overwrite theirs.
 * `photos` false: `found` was kept without its photos, and only the rest can tell.
 */
export function sameWritten(written: DailyTracking, found: DailyTracking, photos = true): boolean {
  return (
    (written.userId === undefined || written.userId === found.userId) &&
    written.meal === found.meal &&
    second(written.date) !== undefined &&
    second(written.date) === second(found.date) &&
    textOf(written.meal1) === textOf(found.meal1) &&
    foodsOf(written) === foodsOf(found) &&
    numberOf(written.evaluate) === numberOf(found.evaluate) &&
    numberOf(written.weight) === numberOf(found.weight) &&
    textOf(written.remarks) === textOf(found.remarks) &&
    (!photos || photosOf(written) === photosOf(found))
  );
}
