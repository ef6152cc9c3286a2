import { DateUtil } from '../common/DateUtil';
import { DailyTrackingDetail } from './DailyTrackingDetail';
import {
  asObject,
  dateToJson,
  idToJson,
  orNull,
  putIfPresent,
  readDate,
  readFloat,
  readId,
  readInt,
  readList,
  readText,
} from './json';
import type { JsonObject } from './json';

type N6 = 1 | 2 | 3 | 4 | 5 | 6;
type TextKey =
  | 'createdBy'
  | 'createdDate'
  | 'lastModifiedBy'
  | 'lastModifiedDate'
  | `meal${N6}`
  | 'remarks'
  | `url${1 | 2 | 3 | 4 | 5}`
  | `weightType${N6}`;
type IntKey = 'bsl' | 'evaluate' | 'meal' | `w${N6}`;

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const MEALS = range(6).map((i) => `meal${i}` as TextKey);
const URLS = range(5).map((i) => `url${i}` as TextKey);
const WEIGHT_TYPES = range(6).map((i) => `weightType${i}` as TextKey);
const WS = range(6).map((i) => `w${i}` as IntKey);

// Wire order of the keys.
const ORDER: readonly string[] = [
  'bsl',
  'createdBy',
  'createdDate',
  'evaluate',
  'date',
  'id',
  'lastModifiedBy',
  'lastModifiedDate',
  'meal',
  ...MEALS,
  'remarks',
  ...URLS,
  'userId',
  ...WS,
  'weight',
  ...WEIGHT_TYPES,
  'details',
];

/** One meal of one day in the member's diary. */
export class DailyTracking {
  bsl?: number;
  createdBy?: string;
  /** Server stamp, kept as text. */
  createdDate?: string;
  /** Light of the meal: 1 red, 2 yellow, 3 green. */
  evaluate?: number;
  date?: Date;
  id?: bigint;
  lastModifiedBy?: string;
  /** Server stamp, travels back exactly as it came. */
  lastModifiedDate?: string;
  /** Meal number 1 to 6. */
  meal?: number;
  /** What was eaten, as typed. */
  meal1?: string;
  meal2?: string;
  meal3?: string;
  meal4?: string;
  meal5?: string;
  meal6?: string;
  remarks?: string;
  /** Photos as base64 picture text. */
  url1?: string;
  url2?: string;
  url3?: string;
  url4?: string;
  url5?: string;
  userId?: bigint;
  w1?: number;
  w2?: number;
  w3?: number;
  w4?: number;
  w5?: number;
  w6?: number;
  /** Body weight in kg; 0 or absent when not given. */
  weight?: number;
  weightType1?: string;
  weightType2?: string;
  weightType3?: string;
  weightType4?: string;
  weightType5?: string;
  weightType6?: string;
  details?: DailyTrackingDetail[];

  static fromJson(value: unknown): DailyTracking {
    const j = asObject(value);
    const t = new DailyTracking();
    for (const key of ORDER) {
      if (key === 'date') t.date = readDate(j, key);
      else if (key === 'id' || key === 'userId') t[key] = readId(j, key);
      else if (key === 'weight') t.weight = readFloat(j, key);
      else if (key === 'details') t.details = readList(j, key, DailyTrackingDetail.fromJson);
      else if (isIntKey(key)) t[key] = readInt(j, key);
      else t[key as TextKey] = readText(j, key);
    }
    return t;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const key of ORDER) {
      if (key === 'date') putIfPresent(j, key, this.date, dateToJson);
      else if (key === 'id' || key === 'userId') putIfPresent(j, key, this[key], idToJson);
      else if (key === 'details') putIfPresent(j, key, this.details, (list) => list.map((d) => d.toJson()));
      else j[key] = orNull(fields[key]);
    }
    return j;
  }

  /** The entry's day as "dd/MM/yyyy"; "" without a date. */
  dateStr(): string {
    return DateUtil.formatDate(this.date, DateUtil.DATE_FORMAT_MMDDYYYYVN);
  }
}

function isIntKey(key: string): key is IntKey {
  return key === 'bsl' || key === 'evaluate' || key === 'meal' || /^w\d$/.test(key);
}
