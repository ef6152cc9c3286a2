import { DateUtil } from '../../../lib/DateUtil';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { DailyTrackingDetail } from '../../../core/models/DailyTrackingDetail';
import type { DetermineFood } from '../../../core/models/DetermineFood';
import type { User } from '../../../core/models/User';

export type PhotoSlots = readonly [string | undefined, string | undefined, string | undefined];

/** What the diary form holds while the member fills it. */
export interface DailyForm {
  date: Date;
  /** The day was picked on the wheel, which gives whole days: the save adds its time of day. */
  dayPicked?: boolean;
  /** The meal number as the drop-down holds it, "1" to "6"; "" when none is chosen. */
  meal: string;
  chosen: readonly DailyTrackingDetail[];
  /** 0 while no light is chosen. */
  light: number;
  weightText: string;
  notes: string;
  /** Photos taken in this form (base64 JPEG), by tile. */
  photos: PhotoSlots;
}

/**
 * The form for an entry. An existing entry gives its meal, light, weight and notes, and also keeps
 * its day and its chosen foods: correcting a typo in last Monday's lunch must neither move the
 * lunch to today nor drop the foods picked for it.
 */
export function initialForm(entry: DailyTracking, now: Date): DailyForm {
  const weight = entry.weight;
  return {
    date: entry.date ?? now,
    meal: entry.meal !== undefined ? String(entry.meal) : '1',
    chosen: (entry.details ?? []).map((d) => Object.assign(new DailyTrackingDetail(), d)),
    light: entry.evaluate ?? 0,
    // 0 stands for no weight in a diary entry: the field stays empty rather than saying 0.
    weightText: typeof weight === 'number' && weight > 0 ? String(weight) : '',
    notes: entry.remarks ?? '',
    photos: [undefined, undefined, undefined],
  };
}

/** A day turned to on the date wheel (its midnight). */
export function pickDay(form: DailyForm, day: Date): DailyForm {
  return { ...form, date: day, dayPicked: true };
}

/**
 * The picked day at the time of day of the save. At midnight, every back-filled meal of a kind
 * would share one second, and entries that look alike to the server are easy to take for another.
 */
function savedDate(form: DailyForm, now: Date): Date {
  if (!form.dayPicked) return form.date;
  const at = new Date(now);
  at.setFullYear(form.date.getFullYear(), form.date.getMonth(), form.date.getDate());
  return at;
}

/** The weight typed, with "," read as the decimal point; undefined unless it is above 0. */
export function parseWeight(text: string): number | undefined {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The heaviest weight the diary takes, as the server does. */
export const MAX_WEIGHT_KG = 500;

/**
 * Whether the weight field can be saved: empty (no weight), 0 (no weight, as the records say) or
 * a number up to 500 kg. Anything else is refused in the form, where the member can correct it,
 * instead of being dropped without a word or sent for the server to refuse.
 */
export function weightAcceptable(text: string): boolean {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return true;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= MAX_WEIGHT_KG;
}

/**
 * The moment an entry is stamped with. A day's diary search ends at 23:59:00 (the wire's end of a
 * day), so an entry saved in the day's last minute would never be listed under its day: it takes
 * 23:59:00 instead.
 */
export function stampWithinDay(date: Date): Date {
  const end = DateUtil.getEndDate(date);
  return date.getTime() > end.getTime() ? end : date;
}

/** A meal, something eaten (typed or chosen) and a light: without them nothing is saved. */
export function formComplete(form: DailyForm, foodText: string): boolean {
  return form.meal !== '' && (foodText !== '' || form.chosen.length > 0) && form.light > 0;
}

/** A food picked from the search list joins the chosen foods and decides the meal's light. */
export function chooseFood(form: DailyForm, food: DetermineFood): DailyForm {
  const detail = new DailyTrackingDetail();
  detail.meal1 = food.title;
  detail.evaluate = food.color;
  return { ...form, chosen: [...form.chosen, detail], light: food.color ?? 0 };
}

/**
 * The entry to send: a copy of `entry` with the form's values. The shown entry takes them only
 * once the server has the entry, so a refused save cannot leave the diary showing what was not
 * saved. Fields the form does not edit travel back as they came, so an existing entry keeps its
 * id and the server updates it; an entry opened by a doctor stays the member's.
 */
export function fillEntry(
  entry: DailyTracking,
  form: DailyForm,
  foodText: string,
  user: User | undefined,
  now = new Date(),
) {
  const filled = Object.assign(new DailyTracking(), entry);
  filled.details = form.chosen.map((d) => Object.assign(new DailyTrackingDetail(), d));
  filled.meal = Number.parseInt(form.meal, 10);
  filled.userId = entry.userId ?? user?.id;
  filled.evaluate = form.light;
  filled.meal1 = foodText;
  filled.remarks = form.notes;
  const weight = parseWeight(form.weightText);
  if (weight !== undefined) filled.weight = weight;
  filled.date = stampWithinDay(savedDate(form, now));
  const [p1, p2, p3] = form.photos;
  if (p1 !== undefined) filled.url1 = p1;
  if (p2 !== undefined) filled.url2 = p2;
  if (p3 !== undefined) filled.url3 = p3;
  return { filled, savedWeight: weight !== undefined };
}
