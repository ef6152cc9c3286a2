import { dayEnd, dayNumber, dayStart, missingDays, slicesNewestFirst, wholeDays } from './daySlices';

const d = (day: number) => dayNumber(new Date(2024, 2, day, 12));

describe('calendar days', () => {
  it.each([
    { want: [1, 19], have: [], missing: [[1, 19]] },
    { want: [1, 19], have: [[1, 19]], missing: [] },
    // The days since the copy's newest one, and the programme's first days left over from an interrupted start.
    {
      want: [1, 19],
      have: [[5, 12]],
      missing: [
        [1, 4],
        [13, 19],
      ],
    },
    {
      want: [5, 10],
      have: [
        [1, 6],
        [8, 8],
        [10, 30],
      ],
      missing: [
        [7, 7],
        [9, 9],
      ],
    },
    {
      want: [5, 10],
      have: [
        [1, 4],
        [11, 12],
      ],
      missing: [[5, 10]],
    },
  ])('of $want missing with $have held: $missing', ({ want, have, missing }) => {
    const range = ([a, b]: number[]) => ({ first: d(a), last: d(b) });
    expect(missingDays(range(want), have.map(range))).toEqual(missing.map(range));
  });

  it('are asked newest first, a week at most, never across a held day', () => {
    const slices = slicesNewestFirst([
      { first: d(1), last: d(4) },
      { first: d(13), last: d(28) },
    ]);
    expect(slices.map((s) => [s.first - d(0), s.last - d(0)])).toEqual([
      [22, 28],
      [15, 21],
      [13, 14],
      [1, 4],
    ]);
  });

  it.each([
    {
      search: 'midnight to 23:59:00',
      from: new Date(2024, 2, 5),
      to: new Date(2024, 2, 7, 23, 59),
      days: [5, 7],
    },
    {
      search: 'from a morning',
      from: new Date(2024, 2, 5, 8),
      to: new Date(2024, 2, 7, 23, 59),
      days: [6, 7],
    },
    // Today's search up to now: today is not whole yet.
    { search: 'up to the afternoon', from: new Date(2024, 2, 5), to: new Date(2024, 2, 7, 15), days: [5, 6] },
    {
      search: 'within one day',
      from: new Date(2024, 2, 5, 8),
      to: new Date(2024, 2, 5, 15),
      days: undefined,
    },
  ])('a search $search answers for whole days $days', ({ from, to, days }) => {
    const whole = wholeDays(from.getTime(), to.getTime());
    expect(whole && [whole.first - d(0), whole.last - d(0)]).toEqual(days);
  });

  it('start at midnight and end at 23:59:00 on the phone’s calendar', () => {
    expect(dayStart(d(5))).toEqual(new Date(2024, 2, 5));
    expect(dayEnd(d(5))).toEqual(new Date(2024, 2, 5, 23, 59));
    expect(dayNumber(new Date(2024, 2, 5, 23, 59, 59)) - dayNumber(new Date(2024, 2, 5))).toBe(0);
  });
});
