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

/** A change of the height text: any number is taken, whatever its sign. */
export function onHeightText(data: SignUpData, text: string): boolean {
  if (text === '') return false;
  const value = readNumber(text);
  if (value === undefined) return false;
  data.height = value;
  data.calculateBMI();
  return true;
}

/** Only emptiness is checked before continuing to the sign-up screen. */
export function continueErrors(weightText: string, heightText: string): { weight?: string; height?: string } {
  return {
    ...(weightText === '' ? { weight: S.WEIGHT_REQUIRED } : {}),
    ...(heightText === '' ? { height: S.HEIGHT_REQUIRED } : {}),
  };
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
