import type { DailyTracking } from '../../../core/models/DailyTracking';
import { MEALS } from '../lights';

/** The week's first day and its seven days, Monday to Sunday, each at midnight. */
export interface Week {
  monday: Date;
  days: Date[];
}

/** One photo of the week, named so that its thumbnail can be found again. */
export interface MealPhoto {
  /** Stable while the photo is the same: the entry, the photo's slot and a fingerprint of its text. */
  key: string;
  /** The photo as base64 picture text, as it travels in the entry. */
  base64: string;
}

export interface PhotoCell {
  meal: number;
  /** The cell's photos, the earliest entry's first. */
  photos: MealPhoto[];
}

export interface PhotoDay {
  day: Date;
  /** One cell per meal of the diary, in the meals' order. */
  cells: PhotoCell[];
}

/** The diary's meals, one column each: the five of the day and "other". */
export const PHOTO_MEALS = MEALS;

const PHOTO_SLOTS = ['url1', 'url2', 'url3', 'url4', 'url5'] as const;

/**
 * The calendar week (Monday first, as weeks are counted here) holding `date`, moved `weeksBack`
 * weeks earlier. Days are built from the calendar, never by adding 24 hours, so a week across a
 * month or a year end keeps its midnights.
 */
export function weekOf(date: Date, weeksBack = 0): Week {
  const sinceMonday = (date.getDay() + 6) % 7;
  const first = date.getDate() - sinceMonday - 7 * weeksBack;
  const days = Array.from({ length: 7 }, (_, i) => new Date(date.getFullYear(), date.getMonth(), first + i));
  return { monday: days[0], days };
}

/**
 * A cheap fingerprint of a photo's text: its length and a sample spread over it. Hashing all of
 * it would cost a long task per week on a slow phone; an edited photo differs all through its
 * text, so a sample tells it from the one before.
 */
export function photoFingerprint(base64: string): string {
  const SAMPLES = 1024;
  const step = Math.max(1, Math.floor(base64.length / SAMPLES));
  let hash = 0x811c9dc5;
  for (let i = 0; i < base64.length; i += step) {
    hash ^= base64.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  for (let i = Math.max(0, base64.length - 64); i < base64.length; i++) {
    hash ^= base64.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${base64.length.toString(36)}.${(hash >>> 0).toString(36)}`;
}

/**
 * The week's photos by day and meal. Entries outside the week, without a date or with a meal
 * number the diary does not know are left out; a cell with several entries lists their photos
 * in the entries' time order.
 */
export function photoGrid(entries: readonly DailyTracking[], week: Week): PhotoDay[] {
  const byCell = new Map<string, { at: number; photos: MealPhoto[] }[]>();
  const first = week.days[0].getTime();
  const last = week.days[6];
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime();
  for (const entry of entries) {
    const at = entry.date?.getTime();
    if (at === undefined || Number.isNaN(at) || at < first || at >= end) continue;
    if (!PHOTO_MEALS.some((m) => m.meal === entry.meal)) continue;
    const photos: MealPhoto[] = [];
    PHOTO_SLOTS.forEach((slot, i) => {
      const base64 = entry[slot];
      if (!base64) return;
      const owner = entry.id === undefined ? `at${at}` : String(entry.id);
      photos.push({ key: `${owner}:${i + 1}:${photoFingerprint(base64)}`, base64 });
    });
    if (photos.length === 0) continue;
    const day = new Date(at);
    const cell = `${new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()}:${entry.meal}`;
    const list = byCell.get(cell) ?? [];
    list.push({ at, photos });
    byCell.set(cell, list);
  }
  return week.days.map((day) => ({
    day,
    cells: PHOTO_MEALS.map(({ meal }) => ({
      meal,
      photos: (byCell.get(`${day.getTime()}:${meal}`) ?? [])
        .sort((a, b) => a.at - b.at)
        .flatMap((e) => e.photos),
    })),
  }));
}

/** Whether the week holds no photo at all. */
export function isEmptyWeek(grid: readonly PhotoDay[]): boolean {
  return grid.every((d) => d.cells.every((c) => c.photos.length === 0));
}

/** The photo each cell shows: its first. Only those are made into thumbnails. */
export function shownPhotos(grid: readonly PhotoDay[]): MealPhoto[] {
  return grid.flatMap((d) => d.cells.flatMap((c) => c.photos.slice(0, 1)));
}
