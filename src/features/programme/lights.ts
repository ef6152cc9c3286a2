import * as S from './strings';

const IMAGES = '/assets/images/';

export type LightImage = 'red_circle.png' | 'yellow_circle.png' | 'green_circle.png';

export interface Light {
  /** The light's word in diary rows; empty for an entry without a light. */
  word: string;
  /** Colour of the word. */
  color: string;
  /** Bare file name of the light picture. */
  file: LightImage;
  /** Address of the light picture. */
  image: string;
  /** What a screen reader says for the picture. */
  name: string;
}

const RED: Light = {
  word: S.LIGHT_RED,
  color: '#F44336',
  file: 'red_circle.png',
  image: IMAGES + 'red_circle.png',
  name: S.LIGHT_NAME_RED,
};
const YELLOW: Light = {
  word: S.LIGHT_YELLOW,
  color: '#FFEB3B',
  file: 'yellow_circle.png',
  image: IMAGES + 'yellow_circle.png',
  name: S.LIGHT_NAME_YELLOW,
};
const GREEN: Light = {
  word: S.LIGHT_GREEN,
  color: '#349C00',
  file: 'green_circle.png',
  image: IMAGES + 'green_circle.png',
  name: S.LIGHT_NAME_GREEN,
};
const NONE: Light = { ...GREEN, word: '' };

/** 1 red, 2 yellow, 3 green; any other code (also none) has no word and the green picture. */
export function lightOf(code: number | null | undefined): Light {
  switch (code) {
    case 1:
      return RED;
    case 2:
      return YELLOW;
    case 3:
      return GREEN;
    default:
      return NONE;
  }
}

/** The three lights of the light choice, with their codes. */
export const LIGHT_CHOICES: readonly { code: 1 | 2 | 3; light: Light }[] = [
  { code: 1, light: RED },
  { code: 2, light: YELLOW },
  { code: 3, light: GREEN },
];

/** Meal numbers 1 to 6 with their labels, in drop-down order. */
export const MEALS: readonly { meal: number; label: string }[] = [
  { meal: 1, label: S.MEAL_MORNING },
  { meal: 2, label: S.MEAL_MID_MORNING },
  { meal: 3, label: S.MEAL_NOON },
  { meal: 4, label: S.MEAL_MID_AFTERNOON },
  { meal: 5, label: S.MEAL_EVENING },
  { meal: 6, label: S.MEAL_OTHER },
];

/** The label of a meal number in diary rows; empty for a number outside 1 to 6. */
export function mealLabel(meal: number | null | undefined): string {
  return MEALS.find((m) => m.meal === meal)?.label ?? '';
}

/** The five slots of the dashboard's strip, slot 1 to 5. */
export const SLOTS: readonly { name: string; background: string }[] = [
  { name: S.SLOT_BREAKFAST, background: IMAGES + 'main_meal.png' },
  { name: S.SLOT_MID_MORNING, background: IMAGES + 'sub_meal.png' },
  { name: S.SLOT_LUNCH, background: IMAGES + 'main_meal.png' },
  { name: S.SLOT_AFTERNOON, background: IMAGES + 'sub_meal.png' },
  { name: S.SLOT_DINNER, background: IMAGES + 'main_meal.png' },
];

export const LIGHT_IMAGES = IMAGES;
