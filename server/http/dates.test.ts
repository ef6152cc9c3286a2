import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime, memberDay, parseDateTime } from './dates';

const vietnam = 'Asia/Ho_Chi_Minh';

// Far from every members' zone below, so that a result taken from the process's own zone shows.
const processZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Pacific/Kiritimati';
});
afterAll(() => {
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

describe('date-times on the wire', () => {
  it('runs in a process zone other than the members’', () => {
    expect(new Date(Date.UTC(2021, 2, 5)).getTimezoneOffset()).toBe(-14 * 60);
  });

  it.each([
    { zone: vietnam, ms: Date.UTC(2021, 2, 5, 3, 20, 30, 45), text: '2021-03-05T10:20:30.045+0700' },
    { zone: vietnam, ms: Date.UTC(2026, 11, 19, 20, 47, 0), text: '2026-12-20T03:47:00.000+0700' },
    { zone: 'UTC', ms: Date.UTC(2021, 2, 5, 3, 20, 30, 45), text: '2021-03-05T03:20:30.045+0000' },
    { zone: 'America/Sao_Paulo', ms: Date.UTC(2021, 2, 5, 1, 0, 0), text: '2021-03-04T22:00:00.000-0300' },
    { zone: 'Asia/Kolkata', ms: Date.UTC(2021, 2, 5, 3, 20, 30), text: '2021-03-05T08:50:30.000+0530' },
    { zone: 'Europe/Berlin', ms: Date.UTC(2021, 0, 15, 12, 0, 0), text: '2021-01-15T13:00:00.000+0100' },
    { zone: 'Europe/Berlin', ms: Date.UTC(2021, 6, 15, 12, 0, 0), text: '2021-07-15T14:00:00.000+0200' },
    { zone: vietnam, ms: Date.UTC(1969, 11, 31, 23, 59, 59, 500), text: '1970-01-01T07:59:59.500+0800' }, // the south kept +08:00 until 1975,
  ])('writes a moment in $zone as wall-clock time there with its offset (%#)', ({ zone, ms, text }) => {
    expect(formatDateTime(ms, zone)).toBe(text);
    expect(parseDateTime(text, zone)).toBe(ms);
  });

  it.each([
    { zone: vietnam, text: '2021-03-05T10:20:30', ms: Date.UTC(2021, 2, 5, 3, 20, 30) },
    { zone: vietnam, text: '2021-03-05T10:20:30.5', ms: Date.UTC(2021, 2, 5, 3, 20, 30, 500) },
    { zone: 'America/Sao_Paulo', text: '2021-03-05T10:20:30', ms: Date.UTC(2021, 2, 5, 13, 20, 30) },
    { zone: 'Europe/Berlin', text: '2021-07-15T14:00:00', ms: Date.UTC(2021, 6, 15, 12, 0, 0) },
    { zone: 'Europe/Berlin', text: '2021-01-15T13:00:00', ms: Date.UTC(2021, 0, 15, 12, 0, 0) },
    // An offset in the text wins over the members' zone.
    { zone: vietnam, text: '2021-03-05T10:20:30.000+0700', ms: Date.UTC(2021, 2, 5, 3, 20, 30) },
    { zone: vietnam, text: '2021-03-05T10:20:30+00:00', ms: Date.UTC(2021, 2, 5, 10, 20, 30) },
    { zone: vietnam, text: '2021-03-05T10:20:30Z', ms: Date.UTC(2021, 2, 5, 10, 20, 30) },
    { zone: 'UTC', text: '2021-03-05T10:20:30.000-0300', ms: Date.UTC(2021, 2, 5, 13, 20, 30) },
    // Two thousand Gregorian years are exactly 730,485 days; the year is read as written, not as 1950.
    {
      zone: 'UTC',
      text: '0050-03-05T10:20:30Z',
      ms: Date.UTC(2050, 2, 5, 10, 20, 30) - 730_485 * 86_400_000,
    },
  ])('reads in $zone $text', ({ zone, text, ms }) => {
    expect(parseDateTime(text, zone)).toBe(ms);
  });

  it.each([
    { text: '05/03/2021' },
    { text: '2021-13-01T00:00:00' },
    { text: '2021-02-30T00:00:00' },
    { text: '2021-02-30T00:00:00Z' },
    { text: '2021-03-05T24:00:00' },
    { text: 'hôm nay' },
    { text: '' },
    // Not what the records write: a moment is not guessed from a day alone or a time without seconds.
    { text: '2021-03-05' },
    { text: '2021-03-05 01:00:00' },
    { text: '2021-03-05T01:00' },
  ])('refuses $text', ({ text }) => {
    expect(parseDateTime(text, vietnam)).toBeUndefined();
  });

  it('writes nothing for an absent moment', () => {
    expect(formatDateTime(null, vietnam)).toBeNull();
  });

  it.each([
    { ms: Date.UTC(2026, 11, 19, 20, 47), daysBefore: 0, day: '2026-12-20' },
    { ms: Date.UTC(2026, 11, 19, 16, 59), daysBefore: 0, day: '2026-12-19' },
    { ms: Date.UTC(2026, 11, 19, 20, 47), daysBefore: 14, day: '2026-12-06' },
    { ms: Date.UTC(2026, 2, 1, 1, 0), daysBefore: 1, day: '2026-02-28' },
  ])('the members’ calendar day of $ms, $daysBefore days before, is $day', ({ ms, daysBefore, day }) => {
    expect(memberDay(ms, vietnam, daysBefore)).toBe(day);
  });
});

describe('writing many moments', () => {
  // What Intl itself says, field by field, for comparison with the cached offsets.
  const byIntl = (ms: number, zone: string) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      })
        .formatToParts(ms)
        .map((p) => [p.type, p.value]),
    );
    return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
  };

  it.each([
    { zone: vietnam },
    { zone: 'Europe/Berlin' },
    { zone: 'America/New_York' },
    // Half-hour daylight saving, and a quarter-hour offset.
    { zone: 'Australia/Lord_Howe' },
    { zone: 'Asia/Kathmandu' },
  ])('in $zone gives the wall clock Intl gives, across two years and their changes', ({ zone }) => {
    const step = 7 * 3_600_000 + 13 * 60_000 + 17_123;
    const mismatches: string[] = [];
    for (let ms = Date.UTC(2020, 0, 1); ms < Date.UTC(2022, 0, 1); ms += step) {
      for (const at of [ms, ms - (ms % 3_600_000), ms - (ms % 3_600_000) - 1]) {
        const written = formatDateTime(at, zone) as string;
        if (written.slice(0, 19) !== byIntl(at, zone)) mismatches.push(`${at}: ${written}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
