// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { DateUtil, DateFormatError } from './DateUtil';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('DateUtil.formatDate', () => {
  it.each([
    [DateUtil.DATE_FORMAT_FOR_JSON, '2021-03-05T10:20:30'],
    [DateUtil.DATE_FORMAT_PATTERN, '2021-03-05T10:20:30.045+0700'],
    [DateUtil.DATE_FORMAT_MMDDYYYYVN, '05/03/2021'],
    [DateUtil.DATE_FORMAT_MMDDYYYY, '03/05/2021'],
    ["HH:mm 'ngày' dd", '10:20 ngày 05'],
    ["hh:mm a, ''yy", "10:20 AM, '21"],
  ])('writes %s as %s', (pattern, expected) => {
    expect(DateUtil.formatDate(local(2021, 3, 5, 10, 20, 30, 45), pattern)).toBe(expected);
  });

  it.each([undefined, null, new Date(NaN)])('gives "" for %s', (date) => {
    expect(DateUtil.formatDate(date, DateUtil.DATE_FORMAT_FOR_JSON)).toBe('');
  });

  it('pads years before 1000 instead of mapping them to the 1900s', () => {
    const d = local(2000, 1, 1);
    d.setFullYear(33);
    expect(DateUtil.formatDate(d, 'dd/MM/yyyy')).toBe('01/01/0033');
  });
});

describe('DateUtil.formatStringToDate', () => {
  it.each([
    ['2021-03-05T10:20:30.000+0700', local(2021, 3, 5, 10, 20, 30)],
    // The zone reads nothing: a foreign zone does not shift the local time.
    ['2021-03-05T10:20:30.000-0500', local(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05T10:20:30.123Z', local(2021, 3, 5, 10, 20, 30, 123)],
    // Anything after the last field is ignored.
    ['2021-03-05T10:20:30.5+07:00[Asia/Saigon]', local(2021, 3, 5, 10, 20, 30, 500)],
    ['2021-03-05T10:20:30.123456', local(2021, 3, 5, 10, 20, 30, 123)],
    ['2021-3-5T1:2:3.000', local(2021, 3, 5, 1, 2, 3)],
  ])('reads %s with the JSON reading pattern', (text, expected) => {
    expect(DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN)).toEqual(expected);
  });

  it.each([
    ['2021-03-05T10:20:30', 'no fraction'],
    ['2021-03-05 10:20:30.000', 'space instead of T'],
    ['', 'empty'],
    ['05/03/2021', 'another pattern'],
    ['2021-03-xxT10:20:30.000', 'letters in a number field'],
  ])('refuses %j (%s)', (text) => {
    expect(() => DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN)).toThrow(DateFormatError);
  });

  it('reads day patterns and years before 100 literally', () => {
    expect(DateUtil.formatStringToDate('05/03/2021', DateUtil.DATE_FORMAT_MMDDYYYYVN)).toEqual(
      local(2021, 3, 5),
    );
    const early = DateUtil.formatStringToDate('01/02/0033', DateUtil.DATE_FORMAT_MMDDYYYY);
    expect([early.getFullYear(), early.getMonth(), early.getDate()]).toEqual([33, 0, 2]);
  });

  it('splits abutting number fields by their widths', () => {
    expect(DateUtil.formatStringToDate('20210305', 'yyyyMMdd')).toEqual(local(2021, 3, 5));
  });

  it('rolls out-of-range values over, as a lenient reader does', () => {
    expect(DateUtil.formatStringToDate('31/02/2021', 'dd/MM/yyyy')).toEqual(local(2021, 3, 3));
  });

  it('round-trips a written date', () => {
    const d = local(1999, 12, 31, 23, 59, 58, 7);
    const text = DateUtil.formatDate(d, DateUtil.DATE_FORMAT_PATTERN);
    expect(DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN)).toEqual(d);
  });
});

describe('DateUtil day arithmetic', () => {
  it.each([
    local(2021, 3, 5, 0, 0, 0),
    local(2021, 3, 5, 0, 0, 0, 1),
    local(2021, 3, 5, 12, 30),
    local(2021, 3, 5, 23, 59, 59, 999),
  ])('puts %s into 5 March 00:00:00 .. 23:59:00', (moment) => {
    expect(DateUtil.getStartDate(moment)).toEqual(local(2021, 3, 5));
    expect(DateUtil.getEndDate(moment)).toEqual(local(2021, 3, 5, 23, 59, 0));
  });

  it('ends the last day of a month and of a year on that day', () => {
    expect(DateUtil.getEndDate(local(2021, 2, 28, 8))).toEqual(local(2021, 2, 28, 23, 59));
    expect(DateUtil.getEndDate(local(2021, 12, 31, 8))).toEqual(local(2021, 12, 31, 23, 59));
  });

  it.each([
    [1, local(2021, 3, 6, 10)],
    [0, local(2021, 3, 5, 10)],
    [-7, local(2021, 2, 26, 10)],
    [30, local(2021, 4, 4, 10)],
  ])('getNDay(5 March 10:00, %i)', (n, expected) => {
    expect(DateUtil.getNDay(local(2021, 3, 5, 10), n)).toEqual(expected);
  });

  it('getNextDay adds 24 hours', () => {
    expect(DateUtil.getNextDay(local(2021, 3, 5, 10)).getTime() - local(2021, 3, 5, 10).getTime()).toBe(
      86_400_000,
    );
  });
});
