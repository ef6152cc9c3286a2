import { describe, expect, it } from 'vitest';
import { dotsPath } from './chartDots';

/** The circles a path of `dotsPath` draws, read back from its commands. */
function circlesOf(path: string): { cx: number; cy: number; r: number }[] {
  const circle = /M(-?[\d.]+),(-?[\d.]+)a([\d.]+),\3 0 1 0 ([\d.]+),0a\3,\3 0 1 0 -\4,0/g;
  return [...path.matchAll(circle)].map((m) => ({
    cx: Number(m[1]) + Number(m[3]),
    cy: Number(m[2]),
    r: Number(m[3]),
  }));
}

describe('dotsPath', () => {
  it.each([
    { case: 'no weigh-in draws nothing', centres: [], r: 3.5 },
    { case: 'one dot', centres: [{ x: 34, y: 90 }], r: 3.5 },
    {
      case: 'dots on the same day overlap and stay whole circles',
      centres: [
        { x: 100.25, y: 40 },
        { x: 100.25, y: 42.5 },
        { x: 332, y: 156 },
      ],
      r: 3.5,
    },
  ])('$case', ({ centres, r }) => {
    const path = dotsPath(centres, r);
    // Nothing but whole circles: a stray command would draw a line across the chart.
    expect(path.replace(/M[^M]*/g, (c) => (circlesOf(c).length === 1 ? '' : c))).toBe('');
    // Drawn to a tenth of a unit, a thirtieth of a pixel on the phone.
    expect(circlesOf(path)).toEqual(
      centres.map(({ x, y }) => ({ cx: expect.closeTo(x, 1), cy: expect.closeTo(y, 1), r })),
    );
  });
});
