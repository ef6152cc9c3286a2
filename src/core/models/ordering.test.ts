import { compareNewestFirst } from './ordering';

const at = (day?: number) => ({
  name: day === undefined ? 'none' : `d${day}`,
  date: day === undefined ? undefined : new Date(2021, 2, day),
});

describe('compareNewestFirst', () => {
  it('sorts newest first and puts undated records last, keeping their order', () => {
    const list = [at(3), at(undefined), at(5), at(1), { name: 'bad', date: new Date(NaN) }, at(5)];
    expect(list.sort(compareNewestFirst).map((r) => r.name)).toEqual(['d5', 'd5', 'd3', 'd1', 'none', 'bad']);
  });

  it.each([
    [at(5), at(3), -1],
    [at(3), at(5), 1],
    [at(3), at(3), 0],
    [at(undefined), at(3), 1],
    [at(3), at(undefined), -1],
    [at(undefined), at(undefined), 0],
  ])('compares %o with %o by sign %i', (a, b, sign) => {
    expect(Math.sign(compareNewestFirst(a, b))).toBe(sign);
  });
});
