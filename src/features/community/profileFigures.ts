import type { HealthProfile } from '../../core/models/HealthProfile';
import { GENDER_FEMALE, GENDER_MALE, GENDER_UNKNOWN } from './strings';

/** "__" until a gender is chosen (also when the profile has none at all), then "Nam" or "Nữ". */
export function genderText(gender: number | undefined): string {
  if (gender === undefined || gender < 1) return GENDER_UNKNOWN;
  return gender === 1 ? GENDER_MALE : GENDER_FEMALE;
}

/** The height without decimals; "__" for a profile without one. */
export function heightText(height: number | undefined): string {
  return height === undefined ? GENDER_UNKNOWN : Math.round(height).toFixed(0);
}

/** The latest weight with one decimal: the current one, else the starting one, else four spaces. */
export function weightText(profile: HealthProfile | undefined): string {
  const current = profile?.currentWeight ?? 0;
  if (current > 0) return current.toFixed(1);
  const start = profile?.weight ?? 0;
  if (start > 0) return start.toFixed(1);
  return '    ';
}

/**
 * A weight or height as typed: empty is 0, a comma is a decimal point. Undefined for a text that
 * is not a number, which the editor refuses to save rather than store as NaN.
 */
export function readMeasure(text: string): number | undefined {
  if (text === '') return 0;
  const normal = text.replaceAll(',', '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normal)) return undefined;
  return Number(normal);
}

/** The gender after ticking or unticking one of the two boxes: one of them is always ticked. */
export function genderAfterTick(box: 'male' | 'female', ticked: boolean): number {
  if (box === 'male') return ticked ? 1 : 2;
  return ticked ? 2 : 1;
}

/** A number as the editor's field shows it: 72.5 as "72.5", 160 as "160". */
export const measureText = (value: number | undefined) => (value === undefined ? '' : String(value));
