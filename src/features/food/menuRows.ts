import * as S from './strings';

// The lights' green and yellow and the accent orange, each in the nearest darker shade of its hue that
// reads at 4.5:1 on white (the pure colours read at 3.6, 2.0 and 2.6): the words are small and bold.
export const GREEN = '#2D8800';
export const YELLOW = '#877600';
export const ORANGE = '#BA5C0A';

export interface MenuRow {
  /** 1 to 5, the value the screen keeps as its selected row. */
  row: number;
  meal: string;
  description: string;
  /** Text colour of the description while the row is not selected: the light of its foods. */
  colour: string;
  /** The server's food group whose foods the row lists. */
  foodGroup: number;
  maxLines: number;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { row: 1, meal: S.MEAL_BREAKFAST, description: S.DESC_BREAKFAST, colour: GREEN, foodGroup: 1, maxLines: 2 },
  { row: 2, meal: S.MEAL_MID_MORNING, description: S.DESC_FRUIT, colour: YELLOW, foodGroup: 2, maxLines: 2 },
  { row: 3, meal: S.MEAL_LUNCH, description: S.DESC_MAIN_MEAL, colour: GREEN, foodGroup: 3, maxLines: 4 },
  { row: 4, meal: S.MEAL_AFTERNOON, description: S.DESC_NUTS, colour: YELLOW, foodGroup: 4, maxLines: 2 },
  // Dinner draws from the lunch group: both are main meals of green dishes.
  { row: 5, meal: S.MEAL_DINNER, description: S.DESC_MAIN_MEAL, colour: GREEN, foodGroup: 3, maxLines: 4 },
];

/** 0 means no row is selected. */
export function descriptionColour(row: MenuRow, selectedRow: number): string {
  return row.row === selectedRow ? ORANGE : row.colour;
}
