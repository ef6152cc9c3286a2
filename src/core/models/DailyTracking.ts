import { DateUtil } from '../../lib/DateUtil';
import { DailyTrackingDetail } from './DailyTrackingDetail';
import type { JsonObject } from './json';
import { dateTime, floating, identifier, integer, keyTable, list, text } from './keyTable';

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
    return KEYS.decode(new DailyTracking(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }

  /** The entry's day as "dd/MM/yyyy"; "" without a date. */
  dateStr(): string {
    return DateUtil.formatDate(this.date, DateUtil.DATE_FORMAT_MMDDYYYYVN);
  }
}

const KEYS = keyTable<DailyTracking>({
  bsl: integer,
  createdBy: text,
  createdDate: text,
  evaluate: integer,
  date: dateTime,
  id: identifier,
  lastModifiedBy: text,
  // The server's stamp travels back as the text that came.
  lastModifiedDate: text,
  meal: integer,
  meal1: text,
  meal2: text,
  meal3: text,
  meal4: text,
  meal5: text,
  meal6: text,
  remarks: text,
  url1: text,
  url2: text,
  url3: text,
  url4: text,
  url5: text,
  userId: identifier,
  w1: integer,
  w2: integer,
  w3: integer,
  w4: integer,
  w5: integer,
  w6: integer,
  weight: floating,
  weightType1: text,
  weightType2: text,
  weightType3: text,
  weightType4: text,
  weightType5: text,
  weightType6: text,
  details: list(DailyTrackingDetail.fromJson, (d) => d.toJson()),
});
