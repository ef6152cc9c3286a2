import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { foodsOf } from '../entryFoods';
import { lightOf, mealLabel } from '../lights';
import * as S from '../strings';
import { weighIns, type WeighIn } from '../trend/weightTrend';

/** One line of the report: one diary entry. */
export interface ReportRow {
  date: Date;
  day: string;
  time: string;
  meal: string;
  foods: string;
  light: string;
  weight: string;
  average: string;
  notes: string;
}

export interface ReportDay {
  day: string;
  rows: ReportRow[];
}

const dayOf = (d: Date) => DateUtil.formatDate(d, DateUtil.DATE_FORMAT_MMDDYYYYVN);

/**
 * The report's lines, oldest first (a day's meals in the order they were eaten), each weighed
 * line with the 7-day average of the weigh-ins of the span on its day.
 */
export function reportRows(entries: readonly DailyTracking[]): ReportRow[] {
  const averages = new Map<number, WeighIn>(weighIns(entries).map((p) => [p.day.getTime(), p]));
  return entries
    .filter(
      (e): e is DailyTracking & { date: Date } => e.date instanceof Date && !Number.isNaN(e.date.getTime()),
    )
    .sort((a, b) => a.date.getTime() - b.date.getTime() || (a.meal ?? 0) - (b.meal ?? 0))
    .map((e) => {
      const weighed = typeof e.weight === 'number' && e.weight > 0;
      const point = averages.get(DateUtil.getStartDate(e.date).getTime());
      return {
        date: e.date,
        day: dayOf(e.date),
        time: DateUtil.formatDate(e.date, 'HH:mm'),
        meal: mealLabel(e.meal),
        foods: foodsOf(e),
        light: lightOf(e.evaluate).word,
        weight: weighed ? (e.weight as number).toFixed(1) : '',
        average: weighed && point ? point.average.toFixed(1) : '',
        notes: (e.remarks ?? '').trim(),
      };
    });
}

/** The lines grouped by day, for the printable page. */
export function reportDays(rows: readonly ReportRow[]): ReportDay[] {
  const days: ReportDay[] = [];
  for (const row of rows) {
    const last = days.at(-1);
    if (last && last.day === row.day) last.rows.push(row);
    else days.push({ day: row.day, rows: [row] });
  }
  return days;
}

/**
 * One field of the file. A text a spreadsheet would run as a formula (=, +, -, @ first) gets a
 * leading apostrophe: the member's notes must not become a doctor's formula.
 */
function field(text: string, typed: boolean): string {
  const safe = typed && /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) || safe !== safe.trim() ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The report as a CSV file: UTF-8 with a byte-order mark (spreadsheets then read the Vietnamese
 * letters right), comma-separated, lines ended by CRLF, a decimal point in the weights.
 */
export function reportCsv(rows: readonly ReportRow[]): string {
  const header = S.CSV_HEADER.map((h) => field(h, false)).join(',');
  const lines = rows.map((r) =>
    [
      field(r.day, false),
      field(r.time, false),
      field(r.meal, false),
      field(r.foods, true),
      field(r.light, false),
      field(r.weight, false),
      field(r.average, false),
      field(r.notes, true),
    ].join(','),
  );
  return '\uFEFF' + [header, ...lines].map((l) => l + '\r\n').join('');
}

/** "nhat-ky-0912345678-20240301-20240307.csv" */
export function reportFileName(login: string | undefined, from: Date, to: Date): string {
  const who = (login ?? '').replace(/[^0-9A-Za-z]/g, '') || 'thanh-vien';
  const d = (date: Date) => DateUtil.formatDate(date, 'yyyyMMdd');
  return `nhat-ky-${who}-${d(from)}-${d(to)}.csv`;
}
