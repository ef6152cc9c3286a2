import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';

/** The light of one meal of one day: 1 red, 2 yellow, 3 green; 0 written without a light; none when nothing was written. */
export type CellLight = 0 | 1 | 2 | 3 | undefined;

export interface WeekDay {
  /** Midnight of the day. */
  day: Date;
  /** Meals 1 to 5, in slot order. */
  lights: CellLight[];
}

/** The seven days ending on `lastDay`, oldest first. */
export function weekDays(lastDay: Date): Date[] {
  const last = DateUtil.getStartDate(lastDay);
  return Array.from({ length: 7 }, (_, i) =>
    DateUtil.getStartDate(new Date(last.getFullYear(), last.getMonth(), last.getDate() - 6 + i, 12)),
  );
}

/**
 * The week's grid: for each day and each of the five meal slots, the light of the latest entry
 * of that meal (as the dashboard's strip takes the last entry's light); other meals are left out.
 */
export function weekGrid(entries: readonly DailyTracking[], lastDay: Date): WeekDay[] {
  const days = weekDays(lastDay);
  const latest = new Map<string, { at: number; light: CellLight }>();
  for (const e of entries) {
    const meal = e.meal;
    if (!e.date || meal === undefined || meal < 1 || meal > 5) continue;
    const key = `${DateUtil.getStartDate(e.date).getTime()}:${meal}`;
    const at = e.date.getTime();
    const light: CellLight = e.evaluate === 1 || e.evaluate === 2 || e.evaluate === 3 ? e.evaluate : 0;
    const known = latest.get(key);
    if (!known || at >= known.at) latest.set(key, { at, light });
  }
  return days.map((day) => ({
    day,
    lights: [1, 2, 3, 4, 5].map((meal) => latest.get(`${day.getTime()}:${meal}`)?.light),
  }));
}

/** How many meals of the week had each light. */
export function lightCounts(grid: readonly WeekDay[]): { red: number; yellow: number; green: number } {
  const all = grid.flatMap((d) => d.lights);
  return {
    red: all.filter((l) => l === 1).length,
    yellow: all.filter((l) => l === 2).length,
    green: all.filter((l) => l === 3).length,
  };
}
