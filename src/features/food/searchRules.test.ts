import { isRecipeSearchable, isSearchable } from './searchRules';

describe('search rules', () => {
  it.each([
    ['', false],
    ['b', false],
    ['á', false],
    // "á" typed as "a" plus a combining acute accent is still one letter
    ['a\u0301', false],
    ['cá', true],
    ['ca\u0301', true],
    ['bun', true],
  ])('%j is searchable: %s', (text, expected) => {
    expect(isSearchable(text)).toBe(expected);
  });

  it.each([
    ['x', 'cá', true],
    ['xào', '', true],
    ['x', 'c', false],
    ['', '', false],
  ])('method %j with ingredient %j searches: %s', (method, ingredient, expected) => {
    expect(isRecipeSearchable(method, ingredient)).toBe(expected);
  });
});
