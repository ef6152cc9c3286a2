import { DailyTracking } from '../../../core/models/DailyTracking';
import * as S from '../strings';
import { programmeStart, projection, projectionText, weighIns } from './weightTrend';

const day = (d: number, hour = 7) => new Date(2024, 2, 1 + d, hour, 0, 0);

/** Morning weigh-ins: [day offset from 1 March 2024, kg]. */
function series(points: [number, number][]): DailyTracking[] {
  return points.map(([d, weight]) => Object.assign(new DailyTracking(), { date: day(d), weight, meal: 1 }));
}

const round = (n: number) => Math.round(n * 1000) / 1000;

describe('the weight trend', () => {
  it.each([
    {
      series: 'flat',
      points: series([
        [0, 70],
        [2, 70],
        [4, 70],
        [6, 70],
      ]),
      averages: [70, 70, 70, 70],
      projected: { kind: 'none', why: 'notFalling' },
    },
    {
      series: 'rising',
      points: series([
        [0, 70],
        [1, 70.4],
        [2, 70.8],
      ]),
      averages: [70, 70.2, 70.4],
      projected: { kind: 'none', why: 'notFalling' },
    },
    {
      series: 'one point',
      points: series([[3, 64.5]]),
      averages: [64.5],
      projected: { kind: 'none', why: 'tooFew' },
    },
    {
      // 0.5 kg a week from 70, weighed once a week: each average is that week's weight.
      series: 'falling, half a kilo a week',
      points: series([
        [0, 70],
        [7, 69.5],
        [14, 69],
      ]),
      averages: [70, 69.5, 69],
      projected: { kind: 'date', date: new Date(2024, 2, 15 + 196), perWeek: 0.5 },
    },
    {
      // Two weeks without weighing: day 20's average is its own weight, not one from before the gap.
      series: 'gaps',
      points: series([
        [0, 70],
        [1, 69.8],
        [20, 68],
        [22, 67.6],
      ]),
      averages: [70, 69.9, 68, 67.8],
      // The pace is the least-squares slope of the four weigh-ins, 0.103 kg a day, carried on
      // from the latest average: 12.8 kg above the target on day 22, reached 125 days later.
      projected: { kind: 'date', date: new Date(2024, 2, 23 + 125), perWeek: 0.721 },
    },
    {
      series: 'already at the target',
      points: series([
        [0, 56],
        [3, 55],
      ]),
      averages: [56, 55.5],
      target: 55.5,
      projected: { kind: 'reached' },
    },
  ])('$series', ({ points, averages, projected, target = 55 }) => {
    const trend = weighIns(points);
    expect(trend.map((p) => round(p.average))).toEqual(averages);
    const found = projection(trend, target);
    expect({ ...found, ...('perWeek' in found ? { perWeek: round(found.perWeek) } : {}) }).toMatchObject(
      projected,
    );
  });

  it.each([
    { pace: 'half a kilo', perWeek: 0.5, text: S.trendProjected('01/06/2024', '0.5') },
    { pace: '1.04 kg, shown as 1.0', perWeek: 1.04, text: S.trendProjected('01/06/2024', '1.0') },
    { pace: '1.06 kg, shown as 1.1', perWeek: 1.06, text: S.trendTooFast('1.1') },
    { pace: '1.8 kg', perWeek: 1.8, text: S.trendTooFast('1.8') },
  ])('a loss of $pace a week reads "$text"', ({ perWeek, text }) => {
    expect(projectionText({ kind: 'date', date: new Date(2024, 5, 1), perWeek })).toBe(text);
  });

  it('a fast loss in the weigh-ins is called fast, not praised', () => {
    const fast = weighIns(
      series([
        [0, 80],
        [7, 78.2],
        [14, 76.4],
      ]),
    );
    expect(projectionText(projection(fast, 60))).toBe(S.trendTooFast('1.8'));
  });

  it('reads the weigh-ins: the latest of a day counts, unweighed and undated entries do not', () => {
    const entries = [
      Object.assign(new DailyTracking(), { date: day(0, 19), weight: 69.6 }),
      Object.assign(new DailyTracking(), { date: day(0, 7), weight: 70 }),
      Object.assign(new DailyTracking(), { date: day(1), weight: 0 }),
      Object.assign(new DailyTracking(), { date: day(2) }),
      Object.assign(new DailyTracking(), { weight: 71 }),
    ];
    expect(weighIns(entries)).toEqual([{ day: new Date(2024, 2, 1), weight: 69.6, average: 69.6 }]);
  });

  // A phone in a zone with summer time: the night to 31 March 2024 has 23 hours in Berlin, so the week before
  // 3 April is an hour short of seven days of elapsed time, and still seven calendar days.
  it('counts calendar days across a clock change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // The zone really changed: an hour more ahead of UTC after the clock change than before it.
      expect(new Date(2024, 2, 30).getTimezoneOffset() - new Date(2024, 3, 1).getTimezoneOffset()).toBe(60);
      const trend = weighIns(
        (
          [
            [new Date(2024, 2, 27, 23, 30), 70],
            [new Date(2024, 2, 28, 23, 30), 69.6],
            [new Date(2024, 3, 3, 23, 30), 69],
            [new Date(2024, 3, 4, 23, 30), 68.6],
          ] as const
        ).map(([date, weight]) => Object.assign(new DailyTracking(), { date, weight })),
      );
      expect(trend.map((p) => [p.day.getDate(), p.day.getHours(), round(p.average)])).toEqual([
        [27, 0, 70],
        [28, 0, 69.8],
        // 27 March is seven calendar days before 3 April: out of its window; 28 March is in it.
        [3, 0, 69.3],
        [4, 0, 68.8],
      ]);
      expect(projection(trend, 55)).toMatchObject({ kind: 'date' });
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  const slow = series([
    [0, 70],
    [27, 69.9],
  ]);
  const sameDay = [
    ...series([[0, 70]]),
    Object.assign(new DailyTracking(), { date: day(0, 19), weight: 69.5 }),
  ];
  it.each([
    { case: 'no target weight', points: slow, target: undefined, why: 'noTarget' },
    { case: 'a target of 0', points: slow, target: 0, why: 'noTarget' },
    { case: 'two weigh-ins of one day', points: sameDay, target: 55, why: 'tooFew' },
    { case: 'a pace that needs more than three years', points: slow, target: 40, why: 'tooFar' },
  ])('no date for $case', ({ points, target, why }) => {
    expect(projection(weighIns(points), target)).toEqual({ kind: 'none', why });
  });

  it.each([
    { start: '2024-02-20', programme: new Date(2024, 1, 20) },
    { start: '2024-02-20T08:30:00', programme: new Date(2024, 1, 20) },
    { start: '', programme: new Date(2023, 11, 12) },
    { start: undefined, programme: new Date(2023, 11, 12) },
    { start: '2020-01-01', programme: new Date(2023, 2, 5) },
    { start: '2024-09-01', programme: new Date(2024, 2, 4) },
  ])('a programme started $start runs from $programme', ({ start, programme }) => {
    expect(programmeStart(start, new Date(2024, 2, 4, 15, 0))).toEqual(programme);
  });
});
