import { figuresOf, getDataFor5Meal, profileIncomplete, programmeTitle, weightLossOf } from './dashboard';
import { makeEntry, makeProfile } from '../../../test/programme/programmeFixtures';

const GREEN = 'green_circle.png';
const empty = { mealStr: '', color: GREEN };

describe('the five-meal strip', () => {
  it.each([
    { day: 'an empty day', entries: [], slots: [empty, empty, empty, empty, empty] },
    {
      day: 'one entry of each light',
      entries: [
        makeEntry({ meal: 1, meal1: 'Phở gà', evaluate: 1 }),
        makeEntry({ meal: 2, meal1: 'Ổi', evaluate: 2 }),
        makeEntry({ meal: 3, meal1: 'Cơm cá', evaluate: 3 }),
        makeEntry({ meal: 4, meal1: 'Sữa chua', evaluate: null }),
        makeEntry({ meal: 5, meal1: 'Canh rau', evaluate: 9 }),
      ],
      slots: [
        { mealStr: 'Phở gà', color: 'red_circle.png' },
        { mealStr: 'Ổi', color: 'yellow_circle.png' },
        { mealStr: 'Cơm cá', color: GREEN },
        { mealStr: 'Sữa chua', color: GREEN },
        { mealStr: 'Canh rau', color: GREEN },
      ],
    },
    {
      day: 'two lunches: both texts with their foods, in order, the later light',
      entries: [
        makeEntry({ meal: 3, meal1: 'Cơm', evaluate: 1, details: [{ meal1: 'Thịt kho', evaluate: 1 }] }),
        makeEntry({ meal: 3, meal1: 'Canh', evaluate: 2, details: [{ meal1: 'Rau luộc', evaluate: 3 }] }),
      ],
      slots: [
        empty,
        empty,
        { mealStr: 'Cơm\nThịt kho\nCanh\nRau luộc', color: 'yellow_circle.png' },
        empty,
        empty,
      ],
    },
    {
      day: 'an "other" meal, an unknown meal and an entry without text',
      entries: [
        makeEntry({ meal: 6, meal1: 'Bánh', evaluate: 1 }),
        makeEntry({ meal: 0, meal1: 'Kẹo', evaluate: 1 }),
        makeEntry({ meal: 2, meal1: null, evaluate: 1, details: [{ meal1: 'Chuối', evaluate: 2 }] }),
      ],
      slots: [empty, { mealStr: 'Chuối', color: 'red_circle.png' }, empty, empty, empty],
    },
  ])('$day', ({ entries, slots }) => {
    expect(getDataFor5Meal(entries)).toEqual(slots);
  });
});

describe('the figures', () => {
  it('reads the profile with one decimal and its units', () => {
    expect(figuresOf(makeProfile())).toEqual({
      currentWeight: '64.5 kg',
      lastUpdate: '05/03/2024',
      height: '158 cm',
      currentBmi: '25.8',
      weightToLose: '13.0 kg',
      initialWeight: '68.0 kg',
      initialBmi: '27.2',
      idealWeight: '55.0 kg',
    });
  });

  it.each([
    { case: 'no current weight', fields: { currentWeight: 0, weight: 72.5 }, current: '72.5 kg' },
    { case: 'no weights at all', fields: { currentWeight: 0, weight: 0 }, current: '     kg' },
    { case: 'a current weight', fields: { currentWeight: 70.04 }, current: '70.0 kg' },
  ])('the current weight with $case', ({ fields, current }) => {
    expect(figuresOf(makeProfile(fields)).currentWeight).toBe(current);
  });

  it('shows the placeholders, units kept, for a profile without figures', () => {
    expect(figuresOf(undefined)).toEqual({
      currentWeight: '     kg',
      lastUpdate: '',
      height: '___ cm',
      currentBmi: '___',
      weightToLose: '___ kg',
      initialWeight: '     kg',
      initialBmi: '___',
      idealWeight: '___ kg',
    });
  });
});

describe('the weight-loss bar', () => {
  it.each([
    {
      share: 'half the planned loss',
      fields: { weight: 80, currentWeight: 75, comfortableWeight: 70, expectedLostWeight: 10 },
      fraction: 0.5,
      text: '50 %',
    },
    {
      share: '35.4 %, rounded in the text',
      fields: { weight: 80, currentWeight: 76.46, comfortableWeight: 70, expectedLostWeight: 10 },
      fraction: 0.354,
      text: '35 %',
    },
    {
      share: 'the ideal weight reached',
      fields: { weight: 80, currentWeight: 70, comfortableWeight: 70, expectedLostWeight: 10 },
      fraction: 1,
      text: '100 %',
    },
    {
      share: 'more than planned: clamped, true figure in text',
      fields: { weight: 80, currentWeight: 71, comfortableWeight: 70, expectedLostWeight: 6 },
      fraction: 1,
      text: '150 %',
    },
    {
      share: 'a gain',
      fields: { weight: 80, currentWeight: 85, comfortableWeight: 70, expectedLostWeight: 10 },
      fraction: 0,
      text: '0 %',
    },
  ])('$share', ({ fields, fraction, text }) => {
    const loss = weightLossOf(makeProfile(fields));
    expect(loss.fraction).toBeCloseTo(fraction, 5);
    expect(loss.text).toBe(text);
  });
});

describe('the programme chip and the profile check', () => {
  it.each([
    { group: 1, title: 'Giảm Cân' },
    { group: 2, title: 'Giữ Cân' },
    { group: 3, title: 'Tiểu Đường' },
    { group: 0, title: 'Bí Quyết Giảm Cân' },
    { group: undefined, title: 'Bí Quyết Giảm Cân' },
  ])('group $group reads $title', ({ group, title }) => {
    expect(programmeTitle(group, 'Bí Quyết Giảm Cân')).toBe(title);
  });

  it.each([
    { missing: 'nothing', fields: {}, incomplete: false },
    { missing: 'the height', fields: { height: 0 }, incomplete: true },
    { missing: 'the weight', fields: { weight: null }, incomplete: true },
    { missing: 'the gender', fields: { gender: null }, incomplete: true },
  ])('a profile missing $missing is incomplete: $incomplete', ({ fields, incomplete }) => {
    expect(profileIncomplete(makeProfile(fields))).toBe(incomplete);
  });
});
