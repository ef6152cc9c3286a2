import { describe, expect, it } from 'vitest';
import { brokenTextAt } from './text';

const nested = (depth: number, inner: unknown): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

describe('the first text UTF-8 cannot carry', () => {
  it.each([
    { what: 'a whole pair', value: { title: 'phở 🍜' }, path: undefined },
    { what: 'a lone high half', value: '\ud83c', path: [] },
    { what: 'a lone low half in a key', value: { a: { '\udc00x': 1 } }, path: ['a', '\udc00x'] },
    { what: 'a reversed pair', value: { a: '\udf5c\ud83c' }, path: ['a'] },
    { what: 'the second of two', value: { list: [{ t: 'ok' }, { t: 'x\ud800' }] }, path: ['list', '1', 't'] },
    { what: 'numbers, nulls and flags', value: [0, null, true, { n: 1.5 }], path: undefined },
  ])('$what: $path', ({ value, path }) => {
    expect(brokenTextAt(value)).toEqual(path);
  });

  // A body nested this deep is about 200 KB: it must cost a 400 or a pass, never the call stack.
  it.each([
    { what: 'clean', inner: 'x', path: undefined },
    { what: 'broken at the bottom', inner: '\ud800', path: Array<string>(100_000).fill('0') },
  ])('walks 100,000 levels deep, $what', ({ inner, path }) => {
    expect(brokenTextAt(nested(100_000, inner))).toEqual(path);
  });
});
