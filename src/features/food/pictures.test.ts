import { foodPictureAddress, NEUTRAL_FOOD_PICTURE } from './pictures';

describe('foodPictureAddress', () => {
  const media = 'http://localhost:8080/media/';
  it.each([
    ['foods/bun-bo.jpg', 'http://localhost:8080/media/foods/bun-bo.jpg'],
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['', NEUTRAL_FOOD_PICTURE],
    ['   ', NEUTRAL_FOOD_PICTURE],
    [undefined, NEUTRAL_FOOD_PICTURE],
    [null, NEUTRAL_FOOD_PICTURE],
  ])('%j is fetched from %j', (urlImage, expected) => {
    expect(foodPictureAddress(urlImage, media)).toBe(expected);
  });
});
