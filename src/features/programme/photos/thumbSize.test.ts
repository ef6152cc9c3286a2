import { describe, expect, it } from 'vitest';
import { thumbPlan, thumbSide } from './thumbSize';

describe('thumbPlan', () => {
  it.each([
    {
      why: 'a landscape photo gives its centre square',
      w: 1600,
      h: 1200,
      side: 192,
      plan: { sx: 200, sy: 0, side: 1200, out: 192 },
    },
    {
      why: 'a portrait photo gives its centre square',
      w: 600,
      h: 800,
      side: 192,
      plan: { sx: 0, sy: 100, side: 600, out: 192 },
    },
    {
      why: 'an odd difference rounds down',
      w: 101,
      h: 100,
      side: 64,
      plan: { sx: 0, sy: 0, side: 100, out: 64 },
    },
    {
      why: 'a photo smaller than the thumbnail is never enlarged',
      w: 120,
      h: 90,
      side: 192,
      plan: { sx: 15, sy: 0, side: 90, out: 90 },
    },
    {
      why: 'fractional sizes count whole pixels',
      w: 300.7,
      h: 200.2,
      side: 64.9,
      plan: { sx: 50, sy: 0, side: 200, out: 64 },
    },
  ])('$why', ({ w, h, side, plan }) => {
    expect(thumbPlan(w, h, side)).toEqual(plan);
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
    [-5, 100],
  ])('gives none for a %s × %s photo', (w, h) => {
    expect(thumbPlan(w, h, 192)).toBeUndefined();
  });
});

describe('thumbSide', () => {
  it.each([
    { ratio: 1, side: 64 },
    { ratio: 2.625, side: 168 },
    { ratio: 3, side: 192 },
    { why: 'capped', ratio: 4, side: 192 },
    { ratio: 0, side: 64 },
    { ratio: Number.NaN, side: 64 },
  ])('at $ratio device pixels per CSS pixel: $side', ({ ratio, side }) => {
    expect(thumbSide(ratio)).toBe(side);
  });
});
