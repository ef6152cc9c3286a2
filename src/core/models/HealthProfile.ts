import { bmiStatus } from './bmiStatus';
import { User } from './User';
import type { JsonObject } from './json';
import { boolean, dateTime, floating, identifier, integer, keyTable, record, text } from './keyTable';

/** The member's programme data. */
export class HealthProfile {
  age?: number;
  bsl?: number;
  diaYears?: number;
  motivated?: number;
  nation?: number;
  gender?: number;
  phase?: number = 1;
  /** kg/m² */
  bmi?: number;
  /** Target weight, kg. */
  comfortableWeight?: number;
  /** Planned loss, kg. */
  expectedLostWeight?: number;
  /** cm */
  height?: number = 0.0;
  hgA1c?: number;
  /** Starting weight of the programme, kg. */
  weight?: number = 0.0;
  currentWeight?: number;
  currentBmi?: number;
  createdBy?: string;
  createdDate?: string;
  doctorEmail?: string;
  doctorName?: string;
  doctorPhone?: string;
  formsExercises?: string;
  image1?: string;
  image2?: string;
  introduction?: string;
  lastModifiedBy?: string;
  startDate?: string;
  lastModifiedDate?: Date;
  id?: bigint;
  userId?: bigint;
  user?: User;
  // Answers of the intake questionnaire: comorbidities, diabetes, options, patterns, symptoms.
  com1?: boolean;
  com2?: boolean;
  com3?: boolean;
  com4?: boolean;
  com5?: boolean;
  com6?: boolean;
  com7?: boolean;
  com8?: boolean;
  dia1?: boolean;
  dia2?: boolean;
  notConfident?: boolean;
  opt1?: boolean;
  opt2?: boolean;
  opt3?: boolean;
  opt4?: boolean;
  opt5?: boolean;
  opt6?: boolean;
  opt7?: boolean;
  opt8?: boolean;
  pat1?: boolean;
  pat2?: boolean;
  pat3?: boolean;
  pat4?: boolean;
  pat5?: boolean;
  pat6?: boolean;
  pat7?: boolean;
  pat8?: boolean;
  sym1?: boolean;
  sym2?: boolean;
  sym3?: boolean;
  sym4?: boolean;
  sym5?: boolean;
  sym6?: boolean;
  sym7?: boolean;
  sym8?: boolean;
  sym9?: boolean;
  sym10?: boolean;
  sym11?: boolean;
  sym12?: boolean;
  activated?: boolean = false;

  static fromJson(value: unknown): HealthProfile {
    return KEYS.decode(new HealthProfile(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }

  /** The class of `currentBmi`, shown as it is (the first text with its leading space). */
  getStatusOfCurrentBMI(): string {
    const bmi = this.currentBmi;
    if (bmi === undefined || bmi === 0 || Number.isNaN(bmi)) return ' ---';
    return bmiStatus(bmi);
  }

  /** Share of the planned loss already achieved, in percent; not capped at 100. */
  getPercentageWeigthLoss(): number {
    const current = this.currentWeight;
    if (current === undefined || current === 0) return 0;
    const { comfortableWeight, weight, expectedLostWeight } = this;
    if (comfortableWeight === undefined || weight === undefined || expectedLostWeight === undefined)
      return 100;
    if (current <= comfortableWeight) return 100;
    const percent = ((weight - current) * 100) / expectedLostWeight;
    // No planned loss gives no sensible share: show none rather than Infinity or NaN.
    if (!Number.isFinite(percent)) return 0;
    return Math.max(percent, 0);
  }
}

const KEYS = keyTable<HealthProfile>({
  age: integer,
  bmi: floating,
  bsl: integer,
  com1: boolean,
  com2: boolean,
  com3: boolean,
  com4: boolean,
  com5: boolean,
  com6: boolean,
  com7: boolean,
  com8: boolean,
  comfortableWeight: floating,
  createdBy: text,
  // "createdDate" and "startDate" are kept as the text that came.
  createdDate: text,
  dia1: boolean,
  dia2: boolean,
  diaYears: integer,
  doctorEmail: text,
  doctorName: text,
  doctorPhone: text,
  expectedLostWeight: floating,
  formsExercises: text,
  gender: integer,
  height: floating,
  hgA1c: floating,
  lastModifiedDate: dateTime,
  id: identifier,
  image1: text,
  image2: text,
  introduction: text,
  lastModifiedBy: text,
  motivated: integer,
  nation: integer,
  notConfident: boolean,
  opt1: boolean,
  opt2: boolean,
  opt3: boolean,
  opt4: boolean,
  opt5: boolean,
  opt6: boolean,
  opt7: boolean,
  opt8: boolean,
  pat1: boolean,
  pat2: boolean,
  pat3: boolean,
  pat4: boolean,
  pat5: boolean,
  pat6: boolean,
  pat7: boolean,
  pat8: boolean,
  startDate: text,
  sym1: boolean,
  sym10: boolean,
  sym11: boolean,
  sym12: boolean,
  sym2: boolean,
  sym3: boolean,
  sym4: boolean,
  sym5: boolean,
  sym6: boolean,
  sym7: boolean,
  sym8: boolean,
  sym9: boolean,
  user: record(User.fromJson, (u) => u.toJson()),
  userId: identifier,
  weight: floating,
  currentWeight: floating,
  currentBmi: floating,
  phase: integer,
  activated: boolean,
});
