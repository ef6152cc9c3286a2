import type { DailyTracking } from '../../../core/models/DailyTracking';
import { lightOf, mealLabel, type Light } from '../lights';
import * as S from '../strings';

export interface DiaryRowLine {
  text: string;
  /** The food's light; absent on the line of an entry without chosen foods. */
  light?: Light;
}

export interface DiaryRowView {
  date: string;
  meal: string;
  /** The weight with its unit; absent when the row shows none. */
  weight?: string;
  light: Light;
  lines: DiaryRowLine[];
  remarks?: string;
  /** The entry's first photo (base64), shown small beside the row; absent when it has none. */
  photo?: string;
}

/**
 * What one diary row shows. The doctor's view always shows the weight ("__" without one) and
 * marks every food with the entry's own light, so a doctor reads the meal's judgement on each.
 */
export function diaryRowOf(entry: DailyTracking, forDoctor = false): DiaryRowView {
  const weight = entry.weight;
  let weightText: string | undefined;
  if (forDoctor) weightText = (typeof weight === 'number' ? weight.toFixed(1) : S.NO_WEIGHT) + S.UNIT_KG;
  else if (typeof weight === 'number' && weight > 0) weightText = weight.toFixed(1) + S.UNIT_KG;

  const details = entry.details ?? [];
  const lines: DiaryRowLine[] =
    details.length === 0
      ? [{ text: entry.meal1 ?? '' }]
      : details.map((d) => ({
          text: d.meal1 ?? '',
          light: lightOf(forDoctor ? entry.evaluate : d.evaluate),
        }));

  return {
    date: entry.dateStr(),
    meal: mealLabel(entry.meal),
    weight: weightText,
    light: lightOf(entry.evaluate),
    lines,
    remarks: entry.remarks ? entry.remarks : undefined,
    // A tile left empty in the form leaves its slot empty: the first photo is the first one there.
    photo: [entry.url1, entry.url2, entry.url3, entry.url4, entry.url5].find((url) => !!url) ?? undefined,
  };
}
