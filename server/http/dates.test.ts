import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from './dates';

describe('date-times on the wire', () => {
  it('writes local time with milliseconds and the zone, and reads it back to the same moment', () => {
    const moment = new Date(2021, 2, 5, 10, 20, 30, 45).getTime();
    const text = formatDateTime(moment) as string;
    expect(text).toMatch(/^2021-03-05T10:20:30\.045[+-]\d{4}$/);
    expect(parseDateTime(text)).toBe(moment);
  });

  it.each([
    ['2021-03-05T10:20:30', new Date(2021, 2, 5, 10, 20, 30).getTime()],
    ['2021-03-05T10:20:30.5', new Date(2021, 2, 5, 10, 20, 30, 500).getTime()],
    ['2021-03-05T10:20:30.000+0700', Date.UTC(2021, 2, 5, 3, 20, 30)],
    ['2021-03-05T10:20:30Z', Date.UTC(2021, 2, 5, 10, 20, 30)],
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  it.each(['05/03/2021', '2021-13-01T00:00:00', '2021-02-30T00:00:00', '2021-03-05T24:00:00', 'hôm nay', ''])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it('writes nothing for an absent moment', () => {
    expect(formatDateTime(null)).toBeNull();
  });
});
