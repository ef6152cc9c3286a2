import { describe, expect, it } from 'vitest';
import { searchSlices } from './tracking';

const sized = (...bytes: number[]) => bytes.map((b, i) => ({ id: i + 1, bytes: b }));

describe('a diary search’s slices', () => {
  it.each([
    { what: 'nothing found', sizes: sized(), slices: [], bytes: 0 },
    { what: 'light entries in one slice', sizes: sized(10, 20, 30), slices: [[1, 2, 3]], bytes: 60 },
    {
      what: 'a slice ends before it would overflow',
      sizes: sized(60, 50, 40, 10),
      slices: [[1], [2, 3, 4]],
      bytes: 160,
    },
    {
      what: 'an entry above the slice size is a slice alone',
      sizes: sized(10, 150, 10),
      slices: [[1], [2], [3]],
      bytes: 170,
    },
    {
      what: 'the oldest go when the whole is too heavy',
      sizes: sized(400, 300, 200, 100),
      slices: [[3], [4]],
      bytes: 300,
    },
    {
      what: 'the newest entry goes even when it alone is too heavy',
      sizes: sized(10, 2000),
      slices: [[2]],
      bytes: 2000,
    },
  ])('$what', ({ sizes, slices, bytes }) => {
    expect(searchSlices(sizes, 350, 100)).toEqual({ slices, bytes });
  });
});
