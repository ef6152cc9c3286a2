import { z } from 'zod';
import { type EntrySize } from '../db/tracking';
import { codeOf, dateTimeIn, id, intIn, picture, textUpTo, weightKg } from '../http/kinds';
import { codeLists, maxFoodsPerEntry, textLimits, valueRanges } from '../http/limits';

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const textKeys = [...range('meal', 1, 6), 'remarks', ...range('url', 1, 5), ...range('weightType', 1, 6)];
const intKeys = ['bsl', 'evaluate', ...range('w', 1, 6)];
const each = <T>(keys: string[], kind: T) => Object.fromEntries(keys.map((k) => [k, kind]));
const stamp = textUpTo(textLimits.stamp);
const light = codeOf(codeLists.light);

export const trackingBody = (zone: string) =>
  z.object({
    ...each(range('meal', 1, 6), textUpTo(textLimits.mealText)),
    remarks: textUpTo(textLimits.diaryNotes),
    ...each(range('url', 1, 5), picture),
    ...each(range('weightType', 1, 6), textUpTo(textLimits.portion)),
    bsl: intIn(valueRanges.bloodSugar),
    evaluate: light,
    ...each(range('w', 1, 6), intIn(valueRanges.portionCount)),
    meal: z.number().refine((v) => (codeLists.meal as readonly number[]).includes(v), 'phải từ 1 đến 6'),
    weight: weightKg,
    date: dateTimeIn(zone),
    id,
    userId: id,
    createdBy: stamp,
    createdDate: stamp,
    lastModifiedBy: stamp,
    lastModifiedDate: stamp,
    // The count is checked before the foods, so a list of a million costs no more than a short one.
    details: z
      .array(z.unknown())
      .refine((list) => list.length <= maxFoodsPerEntry, `tối đa ${maxFoodsPerEntry} món`)
      .pipe(z.array(z.object({ evaluate: light, meal1: textUpTo(textLimits.foodName) })))
      .nullish(),
  });
export type TrackingBody = z.output<ReturnType<typeof trackingBody>>;

/** What the member wrote, stored as is. */
export function trackingData(body: TrackingBody): Record<string, unknown> {
  const b = body as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  // The ids, stamps and date pass validation but are not copied here; the answer takes them from
  // the row's columns.
  for (const key of [...textKeys, ...intKeys, 'meal', 'weight']) data[key] = b[key] ?? null;
  // An empty list stays an empty list, while missing or null details become null.
  data.details = body.details
    ? body.details.map((d) => ({ evaluate: d.evaluate ?? null, meal1: d.meal1 ?? null }))
    : null;
  return data;
}

export { photoKeys, type SearchEntry, type TrackingEntry } from '../db/tracking';
export { searchEntryJson, searchListJson, trackingJson } from './trackingJson';

/**
 * What one diary search sends: the newest entries whose data fit `maxBytes` together (at least one), oldest
 * first, cut into slices of at most `sliceBytes` (each at least one entry) that are read and sent one by one.
 */
export function searchSlices(sizes: EntrySize[], maxBytes: number, sliceBytes: number) {
  let from = sizes.length;
  let bytes = 0;
  while (from > 0 && (from === sizes.length || bytes + sizes[from - 1].bytes <= maxBytes))
    bytes += sizes[--from].bytes;
  const slices: number[][] = [];
  let slice: number[] = [];
  let sliceSize = 0;
  for (const { id, bytes: size } of sizes.slice(from)) {
    if (slice.length > 0 && sliceSize + size > sliceBytes) {
      slices.push(slice);
      slice = [];
      sliceSize = 0;
    }
    slice.push(id);
    sliceSize += size;
  }
  if (slice.length > 0) slices.push(slice);
  return { slices, bytes };
}
