import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { Preferences } from '../../../core/platform/preferences';

/** "HH:mm", 24-hour clock. */
export type ClockTime = string;

export interface MealReminder {
  /** Meal slot 1 to 5. */
  meal: number;
  on: boolean;
  time: ClockTime;
}

export interface ReminderSettings {
  meals: MealReminder[];
  /** The weekly weigh-in; `weekday` 0 is Sunday, as `Date.getDay`. */
  weighIn: { on: boolean; weekday: number; time: ClockTime };
}

export type DueReminder =
  | { kind: 'meal'; meal: number; time: ClockTime; key: string }
  | { kind: 'weighIn'; time: ClockTime; key: string };

/** Off until the member turns them on, at the usual hours of the programme's five meals. */
export function defaultReminders(): ReminderSettings {
  return {
    meals: [
      { meal: 1, on: false, time: '07:00' },
      { meal: 2, on: false, time: '09:30' },
      { meal: 3, on: false, time: '12:00' },
      { meal: 4, on: false, time: '15:30' },
      { meal: 5, on: false, time: '18:30' },
    ],
    weighIn: { on: false, weekday: 1, time: '07:00' },
  };
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isClockTime(text: unknown): text is ClockTime {
  return typeof text === 'string' && CLOCK.test(text);
}

/** The moment of `time` on the day of `day`. */
export function atClock(day: Date, time: ClockTime): Date {
  const [, h, m] = CLOCK.exec(time) ?? ['', '0', '0'];
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(h), Number(m));
}

// Per member: two people who share a phone keep their own reminders.
export const remindersKey = (userId: bigint) => `REMINDERS_${userId}`;
export const dismissedKey = (userId: bigint) => `REMINDERS_DISMISSED_${userId}`;

/** What was stored, read field by field: a damaged or older value gives the defaults where it fails. */
export function readReminders(text: string | undefined): ReminderSettings {
  const settings = defaultReminders();
  let stored: unknown;
  try {
    stored = text ? JSON.parse(text) : undefined;
  } catch {
    return settings;
  }
  if (typeof stored !== 'object' || stored === null) return settings;
  const { meals, weighIn } = stored as { meals?: unknown; weighIn?: unknown };
  if (Array.isArray(meals)) {
    for (const m of settings.meals) {
      const found = meals.find((s: unknown) => (s as MealReminder | null)?.meal === m.meal) as
        Partial<MealReminder> | undefined;
      if (found && typeof found.on === 'boolean') m.on = found.on;
      if (found && isClockTime(found.time)) m.time = found.time;
    }
  }
  if (typeof weighIn === 'object' && weighIn !== null) {
    const w = weighIn as Partial<ReminderSettings['weighIn']>;
    if (typeof w.on === 'boolean') settings.weighIn.on = w.on;
    if (Number.isInteger(w.weekday) && (w.weekday as number) >= 0 && (w.weekday as number) <= 6)
      settings.weighIn.weekday = w.weekday as number;
    if (isClockTime(w.time)) settings.weighIn.time = w.time;
  }
  return settings;
}

export async function loadReminders(prefs: Preferences, userId: bigint): Promise<ReminderSettings> {
  return readReminders(await prefs.getString(remindersKey(userId)));
}

export function saveReminders(prefs: Preferences, userId: bigint, settings: ReminderSettings): Promise<void> {
  return prefs.setString(remindersKey(userId), JSON.stringify(settings));
}

/** The latest moment the weekly weigh-in came round, at `now` or before it. */
export function lastWeighInTime(weekday: number, time: ClockTime, now: Date): Date {
  for (let back = 0; back < 8; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const moment = atClock(day, time);
    if (day.getDay() === weekday && moment <= now) return moment;
  }
  // Unreachable: one of eight days in a row is the weekday at a time already past.
  return atClock(now, time);
}

const dayKey = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');

/**
 * The reminders a web dashboard shows as cards at `now`: a meal whose time has come today with
 * nothing written for it today; the weigh-in whose day has come with no weight written since the
 * start of that day (a member who weighed before the reminder's hour is not reminded). A card
 * put off ("Để sau") stays away until that reminder comes round again.
 */
export function dueReminders(
  settings: ReminderSettings,
  entries: readonly DailyTracking[],
  now: Date,
  dismissed: readonly string[] = [],
): DueReminder[] {
  const today = DateUtil.getStartDate(now);
  const due: DueReminder[] = [];
  for (const m of settings.meals) {
    if (!m.on || atClock(now, m.time) > now) continue;
    const written = entries.some(
      (e) => e.meal === m.meal && e.date !== undefined && e.date >= today && e.date <= now,
    );
    const key = `meal-${m.meal}-${dayKey(today)}`;
    if (!written && !dismissed.includes(key)) due.push({ kind: 'meal', meal: m.meal, time: m.time, key });
  }
  const w = settings.weighIn;
  if (w.on) {
    const came = lastWeighInTime(w.weekday, w.time, now);
    const since = DateUtil.getStartDate(came);
    const weighed = entries.some(
      (e) => typeof e.weight === 'number' && e.weight > 0 && e.date !== undefined && e.date >= since,
    );
    const key = `weigh-${dayKey(since)}`;
    if (!weighed && !dismissed.includes(key)) due.push({ kind: 'weighIn', time: w.time, key });
  }
  return due;
}

/** The put-off cards worth keeping: those of the last two weeks (older ones can never come back). */
export function keptDismissed(dismissed: readonly string[], now: Date): string[] {
  const oldest = dayKey(DateUtil.getNDay(DateUtil.getStartDate(now), -14));
  return dismissed.filter((k) => k.slice(-10) >= oldest);
}
