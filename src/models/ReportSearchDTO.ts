/*
 * Collects search limits through chainable setters and encodes them for a request.
 */
import { dateToJson, idToJson, putIfPresent } from './json';
import type { JsonObject } from './json';

/** The filter of a diary search. */
export class ReportSearchDTO {
  fromDate?: Date;
  /** The member whose diary is searched. */
  techId?: bigint;
  toDate?: Date;
  byDate?: unknown;

  setFromDate(date: Date): this {
    // Keeps the reference, not a copy: changing the Date afterwards changes what toJson writes,
    // because formatting happens only there.
    this.fromDate = date;
    return this;
  }

  setToDate(date: Date): this {
    this.toDate = date;
    return this;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    putIfPresent(j, 'fromDate', this.fromDate, dateToJson);
    putIfPresent(j, 'techId', this.techId, idToJson);
    putIfPresent(j, 'toDate', this.toDate, dateToJson);
    putIfPresent(j, 'byDate', this.byDate, (v) => v);
    return j;
  }
}
