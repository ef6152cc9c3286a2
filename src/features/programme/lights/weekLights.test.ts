import { makeEntry } from '../../../test/programme/programmeFixtures';
import { lightCounts, weekDays, weekGrid } from './weekLights';

const at = (day: number, hour: number) => `2024-03-${String(day).padStart(2, '0')}T${hour}:00:00.000+0700`;

describe("the week's lights", () => {
  it('covers the seven days ending on the given one, oldest first, across a month end', () => {
    expect(weekDays(new Date(2024, 2, 3, 15, 0))).toEqual([
      new Date(2024, 1, 26),
      new Date(2024, 1, 27),
      new Date(2024, 1, 28),
      new Date(2024, 1, 29),
      new Date(2024, 2, 1),
      new Date(2024, 2, 2),
      new Date(2024, 2, 3),
    ]);
  });

  it('puts the latest light of each meal in its cell and leaves unwritten meals empty', () => {
    const entries = [
      makeEntry({ meal: 1, evaluate: 3, date: at(3, 7) }),
      // Two lunches: the later one decides, whatever order the answer had.
      makeEntry({ meal: 3, evaluate: 1, date: at(3, 13) }),
      makeEntry({ meal: 3, evaluate: 2, date: at(3, 11) }),
      makeEntry({ meal: 5, evaluate: null, date: at(2, 19) }),
      // "Other" meals and entries without a day have no cell; a day outside the week neither.
      makeEntry({ meal: 6, evaluate: 1, date: at(3, 16) }),
      makeEntry({ meal: 2, evaluate: 1 }),
      makeEntry({ meal: 2, evaluate: 1, date: at(10, 9) }),
    ];
    const grid = weekGrid(entries, new Date(2024, 2, 3, 15, 0));
    expect(grid.map((d) => d.lights)).toEqual([
      [undefined, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined, 0],
      [3, undefined, 1, undefined, undefined],
    ]);
    expect(lightCounts(grid)).toEqual({ red: 1, yellow: 0, green: 1 });
  });
});
