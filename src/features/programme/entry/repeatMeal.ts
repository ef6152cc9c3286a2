import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { DailyTrackingDetail } from '../../../core/models/DailyTrackingDetail';
import type { DailyForm } from './dailyInputForm';

/** How far back the earlier meals are looked for. */
export const REPEAT_DAYS = 30;
/** How many earlier meals are offered. */
export const REPEAT_LIMIT = 7;

/** The span searched for earlier meals: the last thirty days up to now. */
export function repeatSpan(now: Date): { from: Date; to: Date } {
  return { from: DateUtil.getStartDate(DateUtil.getNDay(now, -REPEAT_DAYS)), to: now };
}

/** What an entry's foods read as: its text and its chosen foods, so two copies can be told apart. */
function foodsKey(entry: DailyTracking): string {
  const details = (entry.details ?? []).map((d) => `${d.evaluate ?? ''}:${d.meal1 ?? ''}`);
  return JSON.stringify([entry.meal1 ?? '', entry.evaluate ?? 0, details]);
}

const ate = (entry: DailyTracking) => (entry.meal1 ?? '') !== '' || (entry.details ?? []).length > 0;

/**
 * The latest entries of one meal slot, newest first: at most seven, each meal eaten once (the
 * same breakfast every day is one choice, not seven), never the entry being edited, never one
 * where nothing was written.
 */
export function lastOfMeal(
  entries: readonly DailyTracking[],
  meal: number,
  editing: DailyTracking,
  limit = REPEAT_LIMIT,
): DailyTracking[] {
  const seen = new Set<string>();
  const found: DailyTracking[] = [];
  const newestFirst = [...entries]
    .filter((e) => e.meal === meal && ate(e) && e !== editing)
    .filter((e) => editing.id === undefined || e.id !== editing.id)
    .sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
  for (const entry of newestFirst) {
    const key = foodsKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    found.push(entry);
    if (found.length === limit) break;
  }
  return found;
}

/**
 * The form with an earlier meal's foods and light. Its photos, weight and notes belong to that
 * day and are not copied; the date, meal and what the form already holds otherwise stay.
 */
export function repeatMeal(form: DailyForm, earlier: DailyTracking): { form: DailyForm; foodText: string } {
  const chosen = (earlier.details ?? []).map((d) => Object.assign(new DailyTrackingDetail(), d));
  const light =
    earlier.evaluate === 1 || earlier.evaluate === 2 || earlier.evaluate === 3
      ? earlier.evaluate
      : form.light;
  return { form: { ...form, chosen, light }, foodText: earlier.meal1 ?? '' };
}
