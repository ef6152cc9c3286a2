import type { JsonObject } from './json';
import { integer, keyTable, text } from './keyTable';

/** One chosen food of a diary entry. */
export class DailyTrackingDetail {
  /** Light of this food: 1 red, 2 yellow, 3 green. */
  evaluate?: number;
  /** The food's name. */
  meal1?: string;

  static fromJson(value: unknown): DailyTrackingDetail {
    return KEYS.decode(new DailyTrackingDetail(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }
}

const KEYS = keyTable<DailyTrackingDetail>({ evaluate: integer, meal1: text });
