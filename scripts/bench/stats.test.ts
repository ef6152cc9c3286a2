import { describe, expect, it } from 'vitest';
import { median, percentile } from './stats';

describe('median', () => {
  it.each([
    { values: [3, 1, 2], expected: 2 },
    { values: [5], expected: 5 },
    // Of two middle values the slower one: a figure is never flattered by rounding down.
    { values: [4, 1, 3, 2], expected: 3 },
    { values: [10, Infinity, 20], expected: 20 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('of nothing is no number', () => {
    expect(median([])).toBeNaN();
  });
});

describe('percentile (nearest rank)', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
  it.each([
    { values: hundred, p: 99, expected: 99 },
    { values: hundred, p: 50, expected: 50 },
    { values: hundred, p: 100, expected: 100 },
    // 50 dashboards: the 99th percentile is the slowest of them.
    { values: Array.from({ length: 50 }, (_, i) => i + 1), p: 99, expected: 50 },
    { values: [7, 3], p: 0, expected: 3 },
    { values: [1, 2, Infinity], p: 99, expected: Infinity },
  ])('p$p of $values.length values is $expected', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });
});
