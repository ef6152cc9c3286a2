import { asObject, orNull, readInt, readText } from './json';
import type { JsonObject } from './json';

/** One chosen food of a diary entry. */
export class DailyTrackingDetail {
  /** Light of this food: 1 red, 2 yellow, 3 green. */
  evaluate?: number;
  /** The food's name. */
  meal1?: string;

  static fromJson(value: unknown): DailyTrackingDetail {
    const j = asObject(value);
    const d = new DailyTrackingDetail();
    d.evaluate = readInt(j, 'evaluate');
    d.meal1 = readText(j, 'meal1');
    return d;
  }

  toJson(): JsonObject {
    return { evaluate: orNull(this.evaluate), meal1: orNull(this.meal1) };
  }
}
