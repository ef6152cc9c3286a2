import { descriptionColour, GREEN, MENU_ROWS, ORANGE, YELLOW } from './menuRows';

describe('menu rows', () => {
  it('lists the five meals in order with the food group each loads', () => {
    expect(MENU_ROWS.map((r) => [r.row, r.meal, r.foodGroup])).toEqual([
      [1, 'BỮA SÁNG', 1],
      [2, 'Nửa buổi', 2],
      [3, 'BỮA TRƯA', 3],
      [4, 'Bữa xế', 4],
      [5, 'BỮA TỐI', 3],
    ]);
  });

  it('gives lunch and dinner the same description and group', () => {
    const [lunch, dinner] = [MENU_ROWS[2], MENU_ROWS[4]];
    expect(dinner.description).toBe(lunch.description);
    expect(dinner.foodGroup).toBe(lunch.foodGroup);
  });

  it.each([
    [0, [GREEN, YELLOW, GREEN, YELLOW, GREEN]],
    [3, [GREEN, YELLOW, ORANGE, YELLOW, GREEN]],
    [5, [GREEN, YELLOW, GREEN, YELLOW, ORANGE]],
    [2, [GREEN, ORANGE, GREEN, YELLOW, GREEN]],
  ])('with row %i selected colours the descriptions %j', (selected, colours) => {
    expect(MENU_ROWS.map((r) => descriptionColour(r, selected))).toEqual(colours);
  });
});
