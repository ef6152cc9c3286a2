import { formatClock, speedLabel } from './playerTime';

describe('player clock', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%f s reads %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  it.each([
    [1, '1×'],
    [1.25, '1,25×'],
    [0.5, '0,5×'],
  ])('speed %f reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
