import { DailyTracking } from '../../../core/models/DailyTracking';
import { makeUser } from '../../../test/repoFixtures';
import {
  chooseFood,
  fillEntry,
  formComplete,
  initialForm,
  parseWeight,
  pickDay,
  stampWithinDay,
  weightAcceptable,
  type DailyForm,
} from './dailyInputForm';
import { makeEntry, makeFood } from '../../../test/programme/programmeFixtures';

const NOW = new Date(2024, 2, 5, 12, 30);
const form = (change: Partial<DailyForm> = {}): DailyForm => ({
  ...initialForm(new DailyTracking(), NOW),
  ...change,
});

describe('the diary form', () => {
  it.each([
    { case: 'a meal, typed food and a light', change: { light: 2 }, food: 'Phở', complete: true },
    {
      case: 'a chosen food and a light',
      change: { light: 3, chosen: chooseFood(form(), makeFood('Cá', 3)).chosen },
      food: '',
      complete: true,
    },
    { case: 'no meal', change: { meal: '', light: 2 }, food: 'Phở', complete: false },
    { case: 'nothing eaten', change: { light: 2 }, food: '', complete: false },
    { case: 'no light', change: {}, food: 'Phở', complete: false },
  ])('$case: complete $complete', ({ change, food, complete }) => {
    expect(formComplete(form(change), food)).toBe(complete);
  });

  it.each([
    { text: '72,5', weight: 72.5 },
    { text: ' 64 ', weight: 64 },
    { text: '', weight: undefined },
    { text: '0', weight: undefined },
    { text: '-3', weight: undefined },
    { text: 'năm mươi', weight: undefined },
  ])('the weight "$text" reads $weight', ({ text, weight }) => {
    expect(parseWeight(text)).toBe(weight);
  });

  it.each([
    { text: '', ok: true },
    { text: '0', ok: true },
    { text: '72,5', ok: true },
    { text: '500', ok: true },
    { text: '500,1', ok: false },
    { text: '600', ok: false },
    { text: '-3', ok: false },
    { text: '1m68', ok: false },
  ])('the weight "$text" can be saved: $ok', ({ text, ok }) => {
    expect(weightAcceptable(text)).toBe(ok);
  });

  it.each([
    {
      case: "the day's last minute",
      at: new Date(2024, 2, 5, 23, 59, 30, 250),
      stamp: new Date(2024, 2, 5, 23, 59),
    },
    {
      case: 'its last second',
      at: new Date(2024, 2, 5, 23, 59, 59, 999),
      stamp: new Date(2024, 2, 5, 23, 59),
    },
    { case: '23:59:00 itself', at: new Date(2024, 2, 5, 23, 59), stamp: new Date(2024, 2, 5, 23, 59) },
    {
      case: 'a minute earlier',
      at: new Date(2024, 2, 5, 23, 58, 59),
      stamp: new Date(2024, 2, 5, 23, 58, 59),
    },
    { case: 'midnight', at: new Date(2024, 2, 6), stamp: new Date(2024, 2, 6) },
  ])("an entry saved at $case stays within its day's search", ({ at, stamp }) => {
    expect(stampWithinDay(at)).toEqual(stamp);
    const { filled } = fillEntry(new DailyTracking(), form({ light: 1, date: at }), 'Phở', makeUser());
    expect(filled.date).toEqual(stamp);
  });

  it('starts from an entry with its meal, light, weight, notes, day and chosen foods', () => {
    const entry = makeEntry({
      meal: 4,
      evaluate: 1,
      weight: 70.5,
      remarks: 'no',
      date: '2024-03-01T10:00:00.000+0700',
      details: [{ meal1: 'Ổi', evaluate: 2 }],
    });
    expect(initialForm(entry, NOW)).toEqual({
      date: new Date(2024, 2, 1, 10, 0, 0),
      meal: '4',
      chosen: [expect.objectContaining({ meal1: 'Ổi', evaluate: 2 })],
      light: 1,
      weightText: '70.5',
      notes: 'no',
      photos: [undefined, undefined, undefined],
    });
    expect(initialForm(new DailyTracking(), NOW)).toMatchObject({
      date: NOW,
      chosen: [],
      meal: '1',
      light: 0,
      weightText: '',
      notes: '',
    });
  });

  it('fills a copy: the typed text with an empty food list, the earlier weight kept for no weight, the shown entry untouched', () => {
    const entry = makeEntry({ id: 5, weight: 66, meal1: 'cũ', details: [{ meal1: 'Ổi', evaluate: 2 }] });
    const { filled, savedWeight } = fillEntry(
      entry,
      form({ meal: '6', light: 2, weightText: 'abc' }),
      'Bánh mì',
      makeUser(),
    );
    expect(filled).toMatchObject({
      id: 5n,
      userId: 7n,
      meal: 6,
      meal1: 'Bánh mì',
      evaluate: 2,
      weight: 66,
      details: [],
      date: NOW,
    });
    expect(savedWeight).toBe(false);
    expect(entry.meal1).toBe('cũ');
    expect(entry.details).toHaveLength(1);
  });

  it('a new entry belongs to the writing user', () => {
    const { filled } = fillEntry(new DailyTracking(), form({ light: 1 }), 'Phở', makeUser({ id: 42n }));
    expect(filled.userId).toBe(42n);
  });

  it.each([
    {
      case: 'a day picked on the wheel takes the time of the save',
      pick: new Date(2024, 2, 3),
      at: new Date(2024, 2, 3, 18, 45, 10),
    },
    { case: 'a day left as it opened keeps its moment', pick: undefined, at: NOW },
  ])('$case', ({ pick, at }) => {
    const picked = pick ? pickDay(form({ light: 1 }), pick) : form({ light: 1 });
    const saved = fillEntry(new DailyTracking(), picked, 'Phở', makeUser(), new Date(2024, 2, 5, 18, 45, 10));
    expect(saved.filled.date).toEqual(at);
  });
});
