import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { HealthProfile } from '../../../core/models/HealthProfile';
import { lightOf, type LightImage } from '../lights';
import * as S from '../strings';

/** One slot of the five-meal strip. */
export interface Meal {
  /** The day's descriptions of this meal, one per line; empty when nothing was recorded. */
  mealStr: string;
  /** Bare file name of the slot's light picture. */
  color: LightImage;
}

function append(text: string, line: string | null | undefined): string {
  if (!line) return text;
  return text === '' ? line : `${text}\n${line}`;
}

/**
 * The five slots from the day's entries in the order received: each entry of meal 1 to 5 adds its
 * text and its foods' names to its slot, and the last entry of a meal decides the slot's light.
 */
export function getDataFor5Meal(entries: readonly DailyTracking[]): Meal[] {
  const slots: Meal[] = Array.from({ length: 5 }, () => ({ mealStr: '', color: 'green_circle.png' }));
  for (const entry of entries) {
    const meal = entry.meal;
    if (meal === undefined || meal < 1 || meal > 5) continue;
    const slot = slots[meal - 1];
    slot.mealStr = append(slot.mealStr, entry.meal1);
    slot.color = lightOf(entry.evaluate).file;
    for (const detail of entry.details ?? []) slot.mealStr = append(slot.mealStr, detail.meal1);
  }
  return slots;
}

const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value > 0;

const oneDecimal = (value: number | null | undefined, placeholder: string) =>
  positive(value) ? value.toFixed(1) : placeholder;

/** The texts of the figures and progress cards, units included. */
export interface Figures {
  currentWeight: string;
  lastUpdate: string;
  height: string;
  currentBmi: string;
  weightToLose: string;
  initialWeight: string;
  initialBmi: string;
  idealWeight: string;
}

export function figuresOf(profile: HealthProfile | undefined): Figures {
  const p = profile;
  const current = positive(p?.currentWeight) ? p.currentWeight : p?.weight;
  return {
    currentWeight: oneDecimal(current, S.BLANK_WEIGHT) + S.UNIT_KG,
    lastUpdate: DateUtil.formatDate(p?.lastModifiedDate, DateUtil.DATE_FORMAT_MMDDYYYYVN),
    height: (positive(p?.height) ? p.height.toFixed(0) : S.NO_FIGURE) + S.UNIT_CM,
    currentBmi: oneDecimal(p?.currentBmi, S.NO_FIGURE),
    weightToLose: oneDecimal(p?.expectedLostWeight, S.NO_FIGURE) + S.UNIT_KG,
    initialWeight: oneDecimal(p?.weight, S.BLANK_WEIGHT) + S.UNIT_KG,
    initialBmi: oneDecimal(p?.bmi, S.NO_FIGURE),
    idealWeight: oneDecimal(p?.comfortableWeight, S.NO_FIGURE) + S.UNIT_KG,
  };
}

export interface WeightLoss {
  /** How far the bar is filled, 0 to 1. */
  fraction: number;
  /** The true share, also when the bar cannot show it (above 100 %). */
  text: string;
}

/**
 * The weight-loss bar. A share outside 0 to 100 (the server's planned loss may disagree with the
 * weights) fills the bar to its end while the text keeps the true figure.
 */
export function weightLossOf(profile: HealthProfile | undefined): WeightLoss {
  const percent = profile ? profile.getPercentageWeigthLoss() : 0;
  return {
    fraction: Math.min(Math.max(percent / 100, 0), 1),
    text: `${Math.round(percent)}${S.UNIT_PERCENT}`,
  };
}

/** The programme's name for the member's group; any other group keeps the shown one. */
export function programmeTitle(obrenaType: number | null | undefined, shown: string): string {
  switch (obrenaType) {
    case 1:
      return S.PROGRAMME_LOSE;
    case 2:
      return S.PROGRAMME_KEEP;
    case 3:
      return S.PROGRAMME_DIABETES;
    default:
      return shown;
  }
}

/** Height, weight and gender are needed for the figures to mean anything. */
export function profileIncomplete(profile: HealthProfile | undefined): boolean {
  return !(positive(profile?.height) && positive(profile?.weight) && profile?.gender !== undefined);
}
