import { determineFoodLight, foodLight, GREEN_LIGHT, RED_LIGHT, YELLOW_LIGHT } from './lights';

describe('foodLight', () => {
  it.each([
    [1, 'Luộc', GREEN_LIGHT],
    [3, 'Hấp', GREEN_LIGHT],
    [5, 'Nướng', GREEN_LIGHT],
    [1, '', YELLOW_LIGHT],
    [1, undefined, YELLOW_LIGHT],
    [5, null, YELLOW_LIGHT],
    [2, 'Ăn tươi', YELLOW_LIGHT],
    [4, undefined, YELLOW_LIGHT],
    [0, 'Luộc', GREEN_LIGHT],
    [9, undefined, GREEN_LIGHT],
    [undefined, undefined, GREEN_LIGHT],
  ])('type %s with methods %j shows %o', (type, methods, light) => {
    expect(foodLight(type, methods)).toBe(light);
  });
});

describe('determineFoodLight', () => {
  it.each([
    [1, RED_LIGHT],
    [2, YELLOW_LIGHT],
    [3, GREEN_LIGHT],
    [0, GREEN_LIGHT],
    [7, GREEN_LIGHT],
    [undefined, GREEN_LIGHT],
  ])('colour %s shows %o', (color, light) => {
    expect(determineFoodLight(color)).toBe(light);
  });
});
