import { Food } from './Food';
import { asObject, readInt } from './json';

/** A food of the classification lookup, with its traffic light. */
export class DetermineFood extends Food {
  /** Light: 1 red, 2 yellow, 3 green. */
  color?: number = 0;
  /** The name shown in the search field's suggestions; the same as `title`. */
  label?: string;

  static override fromJson(value: unknown): DetermineFood {
    const j = asObject(value);
    const f = new DetermineFood();
    f.readFoodKeys(j);
    f.color = readInt(j, 'color');
    f.label = f.title;
    return f;
  }
}
