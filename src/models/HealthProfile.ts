/*
 * Moves a member's programme record between JSON and typed fields, and derives two display figures
 * from it. Decoding runs over key lists grouped by kind, while encoding follows one separate
 * ordered list, so a new plain field must join both its kind list and ENCODING_ORDER. The
 * modification date, the ids and the nested user are handled by name because they need conversions
 * of their own. The BMI status and the loss share are computed from the current field values at
 * each call; nothing is cached.
 */
import { bmiStatus } from './bmiStatus';
import { User } from './User';
import {
  asObject,
  dateToJson,
  idToJson,
  orNull,
  putIfPresent,
  readBool,
  readDate,
  readFloat,
  readId,
  readInt,
  readRecord,
  readText,
} from './json';
import type { JsonObject } from './json';

/**
 * The literal types kept by "as const" let the compiler check p[k] against the number fields; a
 * plain string array could not index the class.
 */
const INT_KEYS = ['age', 'bsl', 'diaYears', 'motivated', 'nation', 'gender', 'phase'] as const;
const FLOAT_KEYS = [
  'bmi',
  'comfortableWeight',
  'expectedLostWeight',
  'height',
  'hgA1c',
  'weight',
  'currentWeight',
  'currentBmi',
] as const;
/**
 * Counts from 1 and includes the last number: numbered('com', 3) gives com1, com2, com3.
 */
const numbered = <P extends string>(prefix: P, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}` as `${P}${number}`);
type N8 = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
type BoolKey =
  | `com${N8}`
  | `opt${N8}`
  | `pat${N8}`
  | `sym${N8 | 9 | 10 | 11 | 12}`
  | 'dia1'
  | 'dia2'
  | 'notConfident'
  | 'activated';
/**
 * The cast is needed because numbered only promises a prefix followed by some number. The compiler
 * therefore does not check the counts given here, which must agree with BoolKey and the declared
 * fields.
 */
const BOOL_KEYS = [
  ...numbered('com', 8),
  'dia1',
  'dia2',
  'notConfident',
  ...numbered('opt', 8),
  ...numbered('pat', 8),
  ...numbered('sym', 12),
  'activated',
] as BoolKey[];
const TEXT_KEYS = [
  'createdBy',
  'createdDate',
  'doctorEmail',
  'doctorName',
  'doctorPhone',
  'formsExercises',
  'image1',
  'image2',
  'introduction',
  'lastModifiedBy',
  'startDate',
] as const;

// The server's own key order, with the date, ids and nested user written only when present.
const ENCODING_ORDER = [
  'age',
  'bmi',
  'bsl',
  ...numbered('com', 8),
  'comfortableWeight',
  'createdBy',
  'createdDate',
  'dia1',
  'dia2',
  'diaYears',
  'doctorEmail',
  'doctorName',
  'doctorPhone',
  'expectedLostWeight',
  'formsExercises',
  'gender',
  'height',
  'hgA1c',
  'lastModifiedDate',
  'id',
  'image1',
  'image2',
  'introduction',
  'lastModifiedBy',
  'motivated',
  'nation',
  'notConfident',
  ...numbered('opt', 8),
  ...numbered('pat', 8),
  'startDate',
  'sym1',
  'sym10',
  'sym11',
  'sym12',
  ...numbered('sym', 9).slice(1),
  'user',
  'userId',
  'weight',
  'currentWeight',
  'currentBmi',
  'phase',
  'activated',
];

/** The member's programme data. */
export class HealthProfile {
  age?: number;
  bsl?: number;
  diaYears?: number;
  motivated?: number;
  nation?: number;
  gender?: number;
  /**
   * The initial 1 holds for a newly built profile only; decoding overwrites it, with undefined
   * when the key is null or missing.
   */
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
    const j = asObject(value);
    const p = new HealthProfile();
    for (const k of INT_KEYS) p[k] = readInt(j, k);
    for (const k of FLOAT_KEYS) p[k] = readFloat(j, k);
    for (const k of BOOL_KEYS) p[k] = readBool(j, k);
    for (const k of TEXT_KEYS) p[k] = readText(j, k);
    p.lastModifiedDate = readDate(j, 'lastModifiedDate');
    p.id = readId(j, 'id');
    p.userId = readId(j, 'userId');
    // User.fromJson can be passed unbound because it builds with "new User()" and does not use
    // "this". A bad value inside the user is reported under a path such as user.id.
    p.user = readRecord(j, 'user', User.fromJson);
    return p;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    // The cast allows lookup by plain string, so a misspelt name in ENCODING_ORDER would read
    // undefined here instead of failing to compile.
    const fields = this as unknown as Record<string, unknown>;
    for (const key of ENCODING_ORDER) {
      if (key === 'lastModifiedDate') putIfPresent(j, key, this.lastModifiedDate, dateToJson);
      else if (key === 'id' || key === 'userId') putIfPresent(j, key, this[key], idToJson);
      else if (key === 'user') putIfPresent(j, key, this.user, (u) => u.toJson());
      else j[key] = orNull(fields[key]);
    }
    return j;
  }

  /** The class of `currentBmi`, shown as it is (the first text with its leading space). */
  getStatusOfCurrentBMI(): string {
    const bmi = this.currentBmi;
    // Zero counts as no measurement, just like undefined and NaN, so bmiStatus is only called with
    // a nonzero number.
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
    // Tested before the division, so a member at or below the target weight gets 100 even when the
    // planned loss is 0.
    if (current <= comfortableWeight) return 100;
    // With weight 80, current 76 and a planned loss of 8 this is 4 * 100 / 8 = 50; a planned loss
    // of 0 would give Infinity.
    const percent = ((weight - current) * 100) / expectedLostWeight;
    // No planned loss gives no sensible share: show none rather than Infinity or NaN.
    if (!Number.isFinite(percent)) return 0;
    // Weight gained since the start makes the share negative and is shown as 0: weight 80, current
    // 84 and planned loss 8 give -50.
    return Math.max(percent, 0);
  }
}
