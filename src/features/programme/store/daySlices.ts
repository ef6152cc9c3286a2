// Calendar days as plain numbers, so that what is kept, what is missing and what to ask next is arithmetic on
// whole days of the phone's calendar: a day of 23 or 25 hours (a clock change) is still one day.

const DAY_MS = 86_400_000;

/** Whole days, both ends included, `first` ≤ `last`. */
export interface DayRange {
  first: number;
  last: number;
}

/** The date's day on the phone's calendar. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Midnight of the day on the phone's calendar. */
export function dayStart(day: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** 23:59:00 of the day: where the diary's search of a day stops. */
export function dayEnd(day: number): Date {
  return new Date(dayStart(day + 1).getTime() - 60_000);
}

/** The ranges joined where they touch or overlap, oldest first. */
export function mergeDays(ranges: readonly DayRange[]): DayRange[] {
  const sorted = [...ranges].filter((r) => r.first <= r.last).sort((a, b) => a.first - b.first);
  const out: DayRange[] = [];
  for (const r of sorted) {
    const last = out[out.length - 1];
    if (last && r.first <= last.last + 1) last.last = Math.max(last.last, r.last);
    else out.push({ ...r });
  }
  return out;
}

/** The days of `want` that none of `have` holds, oldest first. */
export function missingDays(want: DayRange, have: readonly DayRange[]): DayRange[] {
  const out: DayRange[] = [];
  let next = want.first;
  for (const h of mergeDays(have)) {
    if (h.last < next) continue;
    if (h.first > want.last) break;
    if (h.first > next) out.push({ first: next, last: h.first - 1 });
    next = h.last + 1;
  }
  if (next <= want.last) out.push({ first: next, last: want.last });
  return out;
}

/**
 * The ranges cut into slices of at most `size` days, newest first: the recent weeks draw first, and a slice
 * never reaches across a day already held.
 */
export function slicesNewestFirst(ranges: readonly DayRange[], size = 7): DayRange[] {
  const out: DayRange[] = [];
  for (const r of [...ranges].sort((a, b) => b.last - a.last)) {
    for (let last = r.last; last >= r.first; last -= size) {
      out.push({ first: Math.max(r.first, last - size + 1), last });
    }
  }
  return out;
}

/**
 * The whole days a search from `from` to `to` (both in ms) answered for: a day counts only when the search
 * reached from its midnight to its 23:59:00.
 */
export function wholeDays(from: number, to: number): DayRange | undefined {
  let first = dayNumber(new Date(from));
  if (dayStart(first).getTime() < from) first++;
  let last = dayNumber(new Date(to));
  if (dayEnd(last).getTime() > to) last--;
  return first <= last ? { first, last } : undefined;
}
