import { clampArea, outputSize, type PhotoKind } from './photoKinds';

describe('outputSize', () => {
  it.each<{ why: string; kind: PhotoKind; crop: [number, number]; out: [number, number] }>([
    {
      why: 'a 12-megapixel photo keeps its ratio at a long side of 1600',
      kind: 'photo',
      crop: [4000, 3000],
      out: [1600, 1200],
    },
    {
      why: 'a portrait photo is limited by its height',
      kind: 'photo',
      crop: [3000, 4000],
      out: [1200, 1600],
    },
    { why: 'a small crop is never enlarged', kind: 'photo', crop: [640, 480], out: [640, 480] },
    { why: 'exactly 1600 stays', kind: 'photo', crop: [1600, 900], out: [1600, 900] },
    { why: 'a thin strip keeps at least one pixel', kind: 'photo', crop: [16000, 4], out: [1600, 1] },
    {
      why: 'fractional pixels from the cropper round',
      kind: 'photo',
      crop: [2999.6, 2000.4],
      out: [1600, 1067],
    },
    { why: 'a 2:1 cover fits 1000 × 500', kind: 'cover', crop: [4000, 2000], out: [1000, 500] },
    {
      why: 'a taller cover is limited by the 500 height',
      kind: 'cover',
      crop: [3000, 2000],
      out: [750, 500],
    },
    {
      why: 'a wider cover is limited by the 1000 width',
      kind: 'cover',
      crop: [4000, 1000],
      out: [1000, 250],
    },
    { why: 'a small cover is never enlarged', kind: 'cover', crop: [800, 400], out: [800, 400] },
    { why: 'the avatar fits 100 × 100', kind: 'avatar', crop: [3000, 3000], out: [100, 100] },
    { why: 'a tiny avatar stays as it is', kind: 'avatar', crop: [64, 64], out: [64, 64] },
  ])('$kind $crop gives $out: $why', ({ kind, crop, out }) => {
    expect(outputSize({ width: crop[0], height: crop[1] }, kind)).toEqual({ width: out[0], height: out[1] });
  });

  it('a crop handed back as a file keeps the picture size when the long side is not limited', () => {
    expect(outputSize({ width: 4000, height: 3000 }, 'photo', Infinity)).toEqual({
      width: 4000,
      height: 3000,
    });
    expect(outputSize({ width: 4000, height: 2000 }, 'cover', Infinity)).toEqual({
      width: 1000,
      height: 500,
    });
  });
});

describe('clampArea', () => {
  const picture = { width: 3000, height: 2000 };
  it.each([
    {
      why: 'inside stays',
      area: { x: 10, y: 20, width: 100, height: 50 },
      out: { x: 10, y: 20, width: 100, height: 50 },
    },
    {
      why: 'a fraction past the edge is cut',
      area: { x: -0.4, y: 0, width: 3000.7, height: 2000.2 },
      out: { x: 0, y: 0, width: 3000, height: 2000 },
    },
    {
      why: 'past the right edge is cut',
      area: { x: 2900, y: 1950, width: 300, height: 300 },
      out: { x: 2900, y: 1950, width: 100, height: 50 },
    },
  ])('$why', ({ area, out }) => {
    expect(clampArea(area, picture)).toEqual(out);
  });
});
