import { backgroundImage } from '../../../ui/pictureVariants';
import type { Meal } from './dashboard';
import { LIGHT_IMAGES, lightOf, SLOTS } from '../lights';
import * as S from '../strings';

const LIGHT_NAMES: Record<string, string> = {
  'red_circle.png': lightOf(1).name,
  'yellow_circle.png': lightOf(2).name,
  'green_circle.png': lightOf(3).name,
};

/** Today's five meals side by side, each with what was eaten and its light. */
export function MealStrip({ meals }: { meals: readonly Meal[] }) {
  return (
    // The strip scrolls sideways: with no meal written it has nothing to focus, so it takes the focus
    // itself for the arrow keys.
    <ul
      className="meal-strip"
      aria-label={S.MEAL_STRIP_LABEL}
      tabIndex={meals.some((m) => m.mealStr) ? undefined : 0}
    >
      {meals.map((meal, i) => (
        <li
          key={i}
          className="meal-card"
          style={{ backgroundImage: backgroundImage(SLOTS[i].background) }}
          aria-label={SLOTS[i].name}
        >
          <h3 className="meal-card__name">{SLOTS[i].name}</h3>
          {/* Long days scroll inside the card instead of stretching the strip. */}
          <div className="meal-card__text" tabIndex={meal.mealStr ? 0 : undefined}>
            {meal.mealStr}
          </div>
          <img
            className="meal-card__light"
            src={LIGHT_IMAGES + meal.color}
            alt={LIGHT_NAMES[meal.color]}
            width={50}
            height={50}
          />
        </li>
      ))}
    </ul>
  );
}
