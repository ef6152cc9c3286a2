import { FOOD_TABLE, Food } from './Food';
import { integer, keyTable } from './keyTable';

/** A food of the classification lookup, with its traffic light. */
export class DetermineFood extends Food {
  /** Light: 1 red, 2 yellow, 3 green. */
  color?: number = 0;
  /** The name shown in the search field's suggestions; the same as `title`. */
  label?: string;

  static override fromJson(value: unknown): DetermineFood {
    const f = KEYS.decode(new DetermineFood(), value);
    f.label = f.title;
    return f;
  }
}

const KEYS = keyTable<DetermineFood>({ ...FOOD_TABLE, color: integer });
