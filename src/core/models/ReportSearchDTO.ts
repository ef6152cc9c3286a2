import type { JsonObject } from './json';
import { anyJson, dateTime, identifier, keyTable } from './keyTable';

/** The filter of a diary search. */
export class ReportSearchDTO {
  fromDate?: Date;
  /** The member whose diary is searched. */
  techId?: bigint;
  toDate?: Date;
  byDate?: unknown;

  setFromDate(date: Date): this {
    this.fromDate = date;
    return this;
  }

  setToDate(date: Date): this {
    this.toDate = date;
    return this;
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }
}

// Each key only when present; never decoded.
const KEYS = keyTable<ReportSearchDTO>({
  fromDate: dateTime,
  techId: identifier,
  toDate: dateTime,
  byDate: anyJson,
});
