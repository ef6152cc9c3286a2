import { diaryRowOf } from './diaryRow';
import { makeEntry } from '../../../test/programme/programmeFixtures';

const words = (row: ReturnType<typeof diaryRowOf>) => row.lines.map((l) => [l.text, l.light?.word]);

describe('a diary row', () => {
  it('shows date, meal, weight and light, then one line per chosen food with its own light and the notes', () => {
    const entry = makeEntry({
      date: '2021-03-05T12:30:00.000+0700',
      meal: 3,
      weight: 64.5,
      evaluate: 1,
      meal1: 'Cơm',
      remarks: 'Ăn hơi no',
      details: [
        { meal1: 'Cơm trắng', evaluate: 2 },
        { meal1: 'Cá hấp', evaluate: 3 },
      ],
    });
    const row = diaryRowOf(entry);
    expect(row).toMatchObject({ date: '05/03/2021', meal: 'TRƯA', weight: '64.5 kg', remarks: 'Ăn hơi no' });
    expect(row.light.word).toBe('Đỏ');
    expect(words(row)).toEqual([
      ['Cơm trắng', 'Vàng'],
      ['Cá hấp', 'Xanh'],
    ]);
  });

  it.each([
    { case: 'no weight', weight: null, member: undefined, doctor: '__ kg' },
    { case: 'weight 0', weight: 0, member: undefined, doctor: '0.0 kg' },
    { case: 'a weight', weight: 72, member: '72.0 kg', doctor: '72.0 kg' },
  ])('$case: the member sees $member, the doctor $doctor', ({ weight, member, doctor }) => {
    const entry = makeEntry({ weight });
    expect(diaryRowOf(entry).weight).toBe(member);
    expect(diaryRowOf(entry, true).weight).toBe(doctor);
  });

  it('for the doctor every food carries the light of the meal', () => {
    const entry = makeEntry({
      evaluate: 1,
      details: [
        { meal1: 'Rau', evaluate: 3 },
        { meal1: 'Cá', evaluate: 3 },
      ],
    });
    expect(words(diaryRowOf(entry, true))).toEqual([
      ['Rau', 'Đỏ'],
      ['Cá', 'Đỏ'],
    ]);
  });

  it.each([
    { case: 'absent details', details: undefined },
    { case: 'an empty list', details: [] },
  ])('with $case shows the typed text without a light', ({ details }) => {
    const row = diaryRowOf(makeEntry({ meal1: 'Phở gà', details, remarks: '' }));
    expect(words(row)).toEqual([['Phở gà', undefined]]);
    expect(row.remarks).toBeUndefined();
  });

  it.each([
    { meal: 2, label: 'Giữa sáng' },
    { meal: 6, label: 'Ăn khác' },
    { meal: 9, label: '' },
  ])('meal $meal reads "$label"', ({ meal, label }) => {
    expect(diaryRowOf(makeEntry({ meal })).meal).toBe(label);
  });

  it.each([
    { case: 'no photo', urls: {}, photo: undefined },
    { case: 'a photo in the first tile', urls: { url1: 'QUFB', url2: 'QkJC' }, photo: 'QUFB' },
    { case: 'only the third tile filled', urls: { url1: '', url2: null, url3: 'Q0ND' }, photo: 'Q0ND' },
  ])('with $case the row shows $photo beside it', ({ urls, photo }) => {
    expect(diaryRowOf(makeEntry(urls)).photo).toBe(photo);
  });
});
