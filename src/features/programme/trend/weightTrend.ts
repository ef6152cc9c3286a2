import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { dayNumber, dayStart } from '../store/daySlices';
import * as S from '../strings';

/** One weighed day of the diary. */
export interface WeighIn {
  /** Midnight of the day. */
  day: Date;
  /** kg */
  weight: number;
  /** The mean of the weighed days of the seven days ending on this one. */
  average: number;
}

/**
 * Whole calendar days from `a` to `b` (a clock change in between still counts one day). Arithmetic on day numbers:
 * the chart and the average ask it for every point of a year, and going through a day's text costs a phone tens
 * of milliseconds there.
 */
export function daysBetween(a: Date, b: Date): number {
  return dayNumber(b) - dayNumber(a);
}

/**
 * The weighed days of the diary, oldest first, with their 7-day moving average. A day weighed
 * twice counts once, with its latest weight: a second weigh-in corrects the first. The average
 * covers calendar days, not a count of weigh-ins, so a gap of two weeks is not smoothed over.
 */
export function weighIns(entries: readonly DailyTracking[], windowDays = 7): WeighIn[] {
  const byDay = new Map<number, { n: number; at: number; weight: number }>();
  for (const entry of entries) {
    const { weight, date } = entry;
    if (typeof weight !== 'number' || !(weight > 0) || !date || Number.isNaN(date.getTime())) continue;
    const n = dayNumber(date);
    const known = byDay.get(n);
    if (!known || date.getTime() >= known.at) byDay.set(n, { n, at: date.getTime(), weight });
  }
  const days = [...byDay.values()].sort((a, b) => a.n - b.n);
  return days.map((d, i) => {
    let sum = 0;
    let count = 0;
    for (let j = i; j >= 0 && d.n - days[j].n < windowDays; j--) {
      sum += days[j].weight;
      count++;
    }
    return { day: dayStart(d.n), weight: d.weight, average: sum / count };
  });
}

export type Projection =
  | { kind: 'date'; date: Date; /** kg lost per week at the current pace */ perWeek: number }
  | { kind: 'reached' }
  | { kind: 'none'; why: 'noTarget' | 'tooFew' | 'notFalling' | 'tooFar' };

/** The pace is read from the weigh-ins of the last four weeks. */
export const PACE_DAYS = 28;
/** A date further away than this says nothing a member can plan with. */
export const HORIZON_DAYS = 3 * 365;

/**
 * When the trend reaches `target` at the current pace: the least-squares slope of the weights of
 * the last four weeks, carried on from the latest average. Only a falling trend has a date; one
 * weigh-in, or two on the same day, is no trend at all.
 */
export function projection(points: readonly WeighIn[], target: number | undefined): Projection {
  if (typeof target !== 'number' || !(target > 0)) return { kind: 'none', why: 'noTarget' };
  const last = points.at(-1);
  if (!last) return { kind: 'none', why: 'tooFew' };
  if (last.average <= target) return { kind: 'reached' };
  const recent = points.filter((p) => daysBetween(p.day, last.day) < PACE_DAYS);
  if (recent.length < 2 || daysBetween(recent[0].day, last.day) < 1) return { kind: 'none', why: 'tooFew' };
  const xs = recent.map((p) => daysBetween(recent[0].day, p.day));
  const mx = xs.reduce((s, x) => s + x, 0) / xs.length;
  const my = recent.reduce((s, p) => s + p.weight, 0) / recent.length;
  let num = 0;
  let den = 0;
  recent.forEach((p, i) => {
    num += (xs[i] - mx) * (p.weight - my);
    den += (xs[i] - mx) ** 2;
  });
  const slope = num / den;
  // Less than 10 g a week is scale noise, not a pace.
  if (!(slope < -0.01 / 7)) return { kind: 'none', why: 'notFalling' };
  const days = Math.ceil((last.average - target) / -slope);
  if (days > HORIZON_DAYS) return { kind: 'none', why: 'tooFar' };
  return { kind: 'date', date: DateUtil.getNDay(last.day, days), perWeek: -slope * 7 };
}

/**
 * The first day of the programme: the profile's start ("yyyy-MM-dd", maybe followed by a time),
 * no earlier than a year before today, since every diary entry of the span travels with its
 * photos; without a readable start, the last twelve weeks.
 */
export function programmeStart(startDate: string | undefined, today: Date): Date {
  const earliest = DateUtil.getStartDate(DateUtil.getNDay(today, -365));
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(startDate ?? '');
  if (!match) return DateUtil.getStartDate(DateUtil.getNDay(today, -83));
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(start.getTime())) return DateUtil.getStartDate(DateUtil.getNDay(today, -83));
  if (start > today) return DateUtil.getStartDate(today);
  return start < earliest ? earliest : start;
}

const dayText = (d: Date) => DateUtil.formatDate(d, DateUtil.DATE_FORMAT_MMDDYYYYVN);

/** What the chart reads out for a chosen point. */
export function pointText(p: WeighIn): string {
  return S.trendPoint(dayText(p.day), p.weight.toFixed(1), p.average.toFixed(1));
}

/**
 * The fastest loss the programme calls safe, in kg a week: its own questions and answers give
 * 0.5 to 1 kg. A faster pace is no progress to praise but a reason to see the doctor.
 */
export const SAFE_KG_PER_WEEK = 1;

/** The sentence under the chart. */
export function projectionText(p: Projection): string {
  switch (p.kind) {
    case 'date': {
      const perWeek = p.perWeek.toFixed(1);
      // Compared as shown: a pace read out as "1.0 kg" must not be called fast.
      if (Number(perWeek) > SAFE_KG_PER_WEEK) return S.trendTooFast(perWeek);
      return S.trendProjected(dayText(p.date), perWeek);
    }
    case 'reached':
      return S.TREND_REACHED;
    default:
      return {
        noTarget: S.TREND_NO_TARGET,
        tooFew: S.TREND_TOO_FEW,
        notFalling: S.TREND_NOT_FALLING,
        tooFar: S.TREND_TOO_FAR,
      }[p.why];
  }
}
