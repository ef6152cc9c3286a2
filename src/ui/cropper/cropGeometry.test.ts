import { centreOn, MAX_ZOOM, MIN_ZOOM, nextZoom } from './cropGeometry';

describe('tap to centre', () => {
  // A 390 × 260 picture on the stage under a 390 × 260 frame at zoom 2: the picture may move
  // 195 px sideways and 130 px up or down before the frame would leave it.
  const media = { width: 390, height: 260 };
  const frame = { width: 390, height: 260 };
  it.each([
    { why: 'a tap right of centre moves the picture left', tap: { x: 50, y: 0 }, out: { x: -50, y: 0 } },
    { why: 'a tap far off is held at the picture edge', tap: { x: -500, y: 400 }, out: { x: 195, y: -130 } },
    { why: 'the centre changes nothing', tap: { x: 0, y: 0 }, out: { x: 0, y: 0 } },
  ])('$why', ({ tap, out }) => {
    expect(centreOn({ x: 0, y: 0 }, tap, media, frame, 2)).toEqual(out);
  });

  it('at zoom 1 with the frame over the whole picture nothing moves', () => {
    const moved = centreOn({ x: 0, y: 0 }, { x: 80, y: -40 }, media, frame, 1);
    expect(Math.abs(moved.x) + Math.abs(moved.y)).toBe(0);
  });
});

describe('zoom buttons', () => {
  it.each([
    { zoom: 1, direction: 1 as const, out: 1.5 },
    { zoom: 1, direction: -1 as const, out: MIN_ZOOM },
    { zoom: 3, direction: 1 as const, out: MAX_ZOOM },
    { zoom: 1.5, direction: -1 as const, out: 1 },
  ])('$zoom by $direction gives $out', ({ zoom, direction, out }) => {
    expect(nextZoom(zoom, direction)).toBeCloseTo(out);
  });
});
