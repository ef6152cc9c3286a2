import type { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A typed number with "," or "." as decimal separator; undefined when it is not one. */
export function readNumber(text: string): number | undefined {
  const t = text.replaceAll(',', '.');
  return NUMBER.test(t) ? Number(t) : undefined;
}

/** A change of the weight text; true when the record changed and the panel must redraw. */
export function onWeightText(data: SignUpData, text: string): boolean {
  const value = text === '' ? 0 : readNumber(text);
  if (value === undefined || !(value > 0)) return false;
  data.weight = value;
  data.calculateBMI();
  return true;
}

/** The heights, in centimetres, the wizard computes with: every adult's, and nothing in metres. */
export const MIN_HEIGHT_CM = 50;
export const MAX_HEIGHT_CM = 250;

/**
 * The height typed, in centimetres; undefined when it is not one. "1.68" or "1m68" are refused
 * rather than guessed at: read as centimetres they gave a BMI of hundreds of thousands and a
 * negative ideal weight, and a guess could still be wrong.
 */
export function readHeightCm(text: string): number | undefined {
  const value = readNumber(text);
  return value !== undefined && value >= MIN_HEIGHT_CM && value <= MAX_HEIGHT_CM ? value : undefined;
}

/**
 * What to say under the height field; undefined when nothing is wrong. While the member types
 * (`final` false), one or two digits may still become a height ("1", "16" on the way to "168").
 */
export function heightMessage(text: string, final: boolean): string | undefined {
  if (text.trim() === '' || readHeightCm(text) !== undefined) return undefined;
  if (!final && /^\s*\d{1,2}\s*$/.test(text)) return undefined;
  return S.HEIGHT_IN_CM;
}

/** A change of the height text: only a height in centimetres is taken. */
export function onHeightText(data: SignUpData, text: string): boolean {
  const value = readHeightCm(text);
  if (value === undefined) return false;
  data.height = value;
  data.calculateBMI();
  return true;
}

/** Before continuing to the sign-up screen: both measures given, the height in centimetres. */
export function continueErrors(weightText: string, heightText: string): { weight?: string; height?: string } {
  const height = heightText === '' ? S.HEIGHT_REQUIRED : heightMessage(heightText, true);
  return {
    ...(weightText === '' ? { weight: S.WEIGHT_REQUIRED } : {}),
    ...(height ? { height } : {}),
  };
}

/** A measure the record already holds, as the field shows it; empty for none. */
export function measureText(value: number | undefined): string {
  return value !== undefined && value > 0 ? String(value) : '';
}

export interface ResultLines {
  bmi: string;
  status: string;
  ideal: string;
  /** undefined: nothing to lose, the congratulation line is shown instead. */
  toLose?: string;
}

export function resultLines(data: SignUpData): ResultLines {
  const loss = data.weightToLose();
  return {
    bmi: data.bmi.toFixed(2),
    status: data.bmiStatus,
    ideal: data.idealWeight.toFixed(1),
    toLose: loss > 0 ? loss.toFixed(1) : undefined,
  };
}

export function wizardTitle(programType: number | undefined): string {
  if (programType === 2) return S.PROGRAM_KEEP;
  if (programType === 3) return S.PROGRAM_DIABETES;
  return S.PROGRAM_LOSE;
}
