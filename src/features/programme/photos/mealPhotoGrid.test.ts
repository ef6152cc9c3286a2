import { describe, expect, it } from 'vitest';
import { makeEntry } from '../../../test/programme/programmeFixtures';
import { isEmptyWeek, photoFingerprint, photoGrid, shownPhotos, weekOf } from './mealPhotoGrid';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function entry(
  at: Date,
  meal: number,
  photos: Partial<Record<'url1' | 'url2' | 'url3' | 'url4', string>>,
  id = 1,
) {
  const e = makeEntry({ id, meal, ...photos });
  e.date = at;
  return e;
}

describe('weekOf', () => {
  it.each([
    {
      why: 'a Wednesday mid-month',
      date: new Date(2026, 2, 11, 15),
      back: 0,
      monday: '2026-3-9',
      sunday: '2026-3-15',
    },
    {
      why: 'a Monday is its own first day',
      date: new Date(2026, 2, 9, 0, 0),
      back: 0,
      monday: '2026-3-9',
      sunday: '2026-3-15',
    },
    {
      why: 'a Sunday belongs to the week before it',
      date: new Date(2026, 2, 15, 23, 59),
      back: 0,
      monday: '2026-3-9',
      sunday: '2026-3-15',
    },
    {
      why: 'across a year end',
      date: new Date(2026, 11, 31, 9),
      back: 0,
      monday: '2026-12-28',
      sunday: '2027-1-3',
    },
    {
      why: 'back across a year end',
      date: new Date(2027, 0, 6),
      back: 1,
      monday: '2026-12-28',
      sunday: '2027-1-3',
    },
    {
      why: 'across a month end in a leap year',
      date: new Date(2028, 1, 29),
      back: 0,
      monday: '2028-2-28',
      sunday: '2028-3-5',
    },
    {
      why: 'many weeks back, into the month before',
      date: new Date(2026, 2, 11),
      back: 3,
      monday: '2026-2-16',
      sunday: '2026-2-22',
    },
  ])('$why: $monday to $sunday', ({ date, back, monday, sunday }) => {
    const week = weekOf(date, back);
    expect(week.days).toHaveLength(7);
    expect(ymd(week.monday)).toBe(monday);
    expect(ymd(week.days[6])).toBe(sunday);
    expect(week.days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(week.days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });
});

describe('photoGrid', () => {
  const week = weekOf(new Date(2026, 11, 31));

  it('puts each photo in its day and meal, six meals a day, and leaves the other cells empty', () => {
    const grid = photoGrid(
      [
        entry(new Date(2026, 11, 28, 7), 1, { url1: 'AAAA' }, 1),
        entry(new Date(2027, 0, 3, 23, 59, 59), 6, { url1: 'BBBB', url2: 'CCCC' }, 2),
        entry(new Date(2026, 11, 31, 12), 3, { url3: 'DDDD' }, 3),
      ],
      week,
    );
    expect(grid.map((d) => ymd(d.day))).toEqual(week.days.map(ymd));
    expect(grid.every((d) => d.cells.map((c) => c.meal).join() === '1,2,3,4,5,6')).toBe(true);
    const filled = grid.flatMap((d) =>
      d.cells
        .filter((c) => c.photos.length > 0)
        .map((c) => `${ymd(d.day)} ${c.meal} ${c.photos.map((p) => p.base64).join('+')}`),
    );
    expect(filled).toEqual(['2026-12-28 1 AAAA', '2026-12-31 3 DDDD', '2027-1-3 6 BBBB+CCCC']);
  });

  it('lists the photos of a meal written twice in time order, whatever order they came in', () => {
    const grid = photoGrid(
      [
        entry(new Date(2026, 11, 29, 13), 3, { url1: 'LATE' }, 9),
        entry(new Date(2026, 11, 29, 11), 3, { url1: 'EARLY1', url2: 'EARLY2' }, 4),
      ],
      week,
    );
    expect(grid[1].cells[2].photos.map((p) => p.base64)).toEqual(['EARLY1', 'EARLY2', 'LATE']);
    expect(shownPhotos(grid).map((p) => p.base64)).toEqual(['EARLY1']);
  });

  it.each([
    { why: 'the Sunday before the week', e: entry(new Date(2026, 11, 27, 23, 59), 1, { url1: 'X' }) },
    { why: 'the Monday after it', e: entry(new Date(2027, 0, 4, 0, 0), 1, { url1: 'X' }) },
    {
      why: 'no date',
      e: Object.assign(entry(new Date(2026, 11, 30), 1, { url1: 'X' }), { date: undefined }),
    },
    { why: 'a meal number the diary does not know', e: entry(new Date(2026, 11, 30), 7, { url1: 'X' }) },
    { why: 'no photo', e: entry(new Date(2026, 11, 30), 1, {}) },
  ])('leaves out an entry with $why', ({ e }) => {
    const grid = photoGrid([e], week);
    expect(isEmptyWeek(grid)).toBe(true);
    expect(shownPhotos(grid)).toEqual([]);
  });

  it('names a photo by its entry and slot, so that two entries with the same picture keep two thumbnails', () => {
    const grid = photoGrid(
      [
        entry(new Date(2026, 11, 30, 8), 1, { url1: 'SAME', url2: 'SAME' }, 5),
        entry(new Date(2026, 11, 30, 9), 2, { url1: 'SAME' }, 6),
      ],
      week,
    );
    const keys = grid[2].cells.flatMap((c) => c.photos.map((p) => p.key));
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toMatch(/^5:1:/);
  });
});

describe('photoFingerprint', () => {
  const long = 'A'.repeat(200_000);
  it.each([
    { why: 'a change near the start', other: 'B' + long.slice(1) },
    { why: 'a change at the end', other: long.slice(0, -1) + 'B' },
    { why: 'a longer text', other: long + 'A' },
  ])('tells a photo from one with $why', ({ other }) => {
    expect(photoFingerprint(other)).not.toBe(photoFingerprint(long));
  });

  it('is the same for the same text', () => {
    expect(photoFingerprint(long)).toBe(photoFingerprint('A'.repeat(200_000)));
  });
});
