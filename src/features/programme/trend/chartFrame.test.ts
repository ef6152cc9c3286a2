import { describe, expect, it } from 'vitest';
import { chartFrame } from './chartFrame';

/** A generous width for a kilo label ("100") in the chart's sans-serif figures. */
const labelWidth = (tick: number) => 3 * 0.62 * tick;

describe('chartFrame', () => {
  it('draws at the default text size exactly as the chart always was', () => {
    expect(chartFrame(16)).toEqual({
      width: 340,
      height: 180,
      left: 34,
      right: 8,
      top: 10,
      bottom: 24,
      tick: 11,
    });
  });

  it.each([16, 20, 24, 32, 48])('at %i px text the labels grow and still fit their margins', (px) => {
    const frame = chartFrame(px);
    expect(frame.tick).toBeCloseTo((11 * px) / 16);
    expect(labelWidth(frame.tick) + 4).toBeLessThanOrEqual(frame.left);
    // the date labels under the plot: a line of text below it
    expect(frame.bottom).toBeGreaterThanOrEqual(frame.tick * 2);
    // the plotted area keeps its height however large the labels
    expect(frame.height - frame.top - frame.bottom).toBe(146);
  });

  it.each([Number.NaN, 0, -3])('falls back to the default for a root size of %s', (px) => {
    expect(chartFrame(px)).toEqual(chartFrame(16));
  });

  it('holds sizes beyond what a phone offers to the largest it does', () => {
    expect(chartFrame(400)).toEqual(chartFrame(48));
  });
});
