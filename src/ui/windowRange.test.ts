import { itemAt, itemsIn, topsOf } from './windowRange';

// Items of 100, 50, 200 and 100 pixels: they start at 0, 100, 150 and 350; the list is 450 high.
const tops = topsOf([100, 50, 200, 100]);

describe('windowed list arithmetic', () => {
  it('places each item below the one before and ends with the total height', () => {
    expect([...tops]).toEqual([0, 100, 150, 350, 450]);
    expect([...topsOf([])]).toEqual([0]);
  });

  it.each([
    { y: -40, item: 0 },
    { y: 0, item: 0 },
    { y: 99.5, item: 0 },
    // An item's bottom edge belongs to the next one.
    { y: 100, item: 1 },
    { y: 349, item: 2 },
    { y: 449, item: 3 },
    { y: 450, item: 4 },
    { y: 9000, item: 4 },
  ])('the item at $y px is $item', ({ y, item }) => {
    expect(itemAt(tops, y)).toBe(item);
  });

  it.each([
    { band: 'the top of the list', top: -400, bottom: 120, start: 0, end: 2 },
    { band: 'inside one item', top: 160, bottom: 340, start: 2, end: 3 },
    { band: 'edge to edge', top: 100, bottom: 350, start: 1, end: 3 },
    { band: 'the end and beyond', top: 300, bottom: 1300, start: 2, end: 4 },
    { band: 'below the list', top: 500, bottom: 900, start: 4, end: 4 },
  ])('$band draws items $start to $end', ({ top, bottom, start, end }) => {
    expect(itemsIn(tops, top, bottom)).toEqual({ start, end });
  });

  it('finds its way in a long list', () => {
    const long = topsOf(Array.from({ length: 5000 }, (_, i) => (i % 3 === 0 ? 500 : 200)));
    const start = itemAt(long, 600_000);
    expect(long[start]).toBeLessThanOrEqual(600_000);
    expect(long[start + 1]).toBeGreaterThan(600_000);
  });
});
