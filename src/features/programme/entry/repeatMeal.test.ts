import { DailyTracking } from '../../../core/models/DailyTracking';
import { initialForm } from './dailyInputForm';
import { makeEntry } from '../../../test/programme/programmeFixtures';
import { lastOfMeal, repeatMeal, repeatSpan } from './repeatMeal';

const lunch = (day: number, meal1: string, extra: Record<string, unknown> = {}) =>
  makeEntry({
    id: 100 + day,
    meal: 3,
    meal1,
    evaluate: 3,
    date: `2024-03-${String(day).padStart(2, '0')}T12:00:00.000+0700`,
    ...extra,
  });

describe('repeating a meal', () => {
  const diary = [
    lunch(1, 'Cơm gà'),
    lunch(4, 'Bún cá'),
    lunch(2, 'Cơm gà'),
    makeEntry({ id: 50, meal: 1, meal1: 'Phở gà', date: '2024-03-04T07:00:00.000+0700' }),
    lunch(3, '', { details: [] }),
    lunch(5, 'Cơm gà'),
  ];

  it.each([
    {
      case: 'a new lunch: newest first, each meal once, none left empty',
      editing: new DailyTracking(),
      meal: 3,
      ids: [105, 104],
    },
    {
      case: 'editing the lunch of the 5th: not itself',
      editing: lunch(5, 'Cơm gà'),
      meal: 3,
      ids: [104, 102],
    },
    { case: 'a meal slot never written', editing: new DailyTracking(), meal: 4, ids: [] },
  ])('$case', ({ editing, meal, ids }) => {
    expect(lastOfMeal(diary, meal, editing).map((e) => e.id)).toEqual(ids.map(BigInt));
  });

  it('offers at most seven', () => {
    const many = Array.from({ length: 10 }, (_, i) => lunch(i + 1, `Món ${i + 1}`));
    expect(lastOfMeal(many, 3, new DailyTracking()).map((e) => e.meal1)).toEqual([
      'Món 10',
      'Món 9',
      'Món 8',
      'Món 7',
      'Món 6',
      'Món 5',
      'Món 4',
    ]);
  });

  it("copies the foods and the light, not the photos, weight or notes, and keeps the form's date and meal", () => {
    const now = new Date(2024, 2, 6, 12, 30);
    const form = { ...initialForm(new DailyTracking(), now), meal: '3', weightText: '64', notes: 'Đói' };
    const earlier = lunch(5, 'Cơm gà', {
      evaluate: 2,
      weight: 70,
      remarks: 'Ngon',
      url1: 'UEhPVE8=',
      details: [
        { meal1: 'Cơm trắng', evaluate: 2 },
        { meal1: 'Gà luộc', evaluate: 3 },
      ],
    });
    const { form: repeated, foodText } = repeatMeal(form, earlier);
    expect(foodText).toBe('Cơm gà');
    expect(repeated).toEqual({
      ...form,
      light: 2,
      chosen: [
        expect.objectContaining({ meal1: 'Cơm trắng', evaluate: 2 }),
        expect.objectContaining({ meal1: 'Gà luộc', evaluate: 3 }),
      ],
    });
    // The form's foods are its own: changing them leaves the earlier entry as it was.
    repeated.chosen[0].meal1 = 'Xôi';
    expect(earlier.details?.[0].meal1).toBe('Cơm trắng');
  });

  it('looks back thirty days from the start of that day', () => {
    expect(repeatSpan(new Date(2024, 2, 31, 12, 0))).toEqual({
      from: new Date(2024, 2, 1),
      to: new Date(2024, 2, 31, 12, 0),
    });
  });
});
