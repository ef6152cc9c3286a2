import { describe, expect, it } from 'vitest';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { DailyTrackingDetail } from '../../../core/models/DailyTrackingDetail';
import { initialForm } from './dailyInputForm';
import { entryDraft, entryDraftName } from './entryDraft';

const openedAt = new Date(2024, 2, 6, 19, 0);
const opened = () => ({ form: initialForm(new DailyTracking(), openedAt), foodText: '' });

/** The form's fields as the draft store keeps them. */
const keep = (change: (fields: ReturnType<typeof opened>) => void) => {
  const fields = opened();
  fields.form.date = new Date(2024, 2, 5, 12, 30);
  change(fields);
  return JSON.stringify(fields);
};

describe('the diary form’s draft', () => {
  it('reads back what was typed, chosen and photographed', () => {
    const text = keep((f) => {
      f.form = {
        ...f.form,
        meal: '3',
        light: 2,
        notes: 'ít cơm',
        weightText: '61,5',
        photos: ['AAA', undefined, 'CCC'],
      };
      f.form.chosen = [Object.assign(new DailyTrackingDetail(), { evaluate: 1, meal1: 'Rau luộc' })];
      f.foodText = 'phở';
    });
    const back = entryDraft(opened()).read(text);
    expect(back).toMatchObject({
      foodText: 'phở',
      form: { meal: '3', light: 2, notes: 'ít cơm', weightText: '61,5', photos: ['AAA', undefined, 'CCC'] },
    });
    expect(back?.form.chosen).toEqual([
      Object.assign(new DailyTrackingDetail(), { evaluate: 1, meal1: 'Rau luộc' }),
    ]);
  });

  it.each([
    { picked: true, day: new Date(2024, 2, 5, 12, 30), why: 'a picked day is the member’s choice' },
    { picked: false, day: openedAt, why: 'an unpicked day is the moment the form opens' },
  ])('keeps the draft’s day only when picked: $why', ({ picked, day }) => {
    const text = keep((f) => {
      f.form.dayPicked = picked;
      f.form.notes = 'x';
    });
    expect(entryDraft(opened()).read(text)?.form.date.getTime()).toBe(day.getTime());
  });

  it.each([
    { what: 'the form as it opened', text: JSON.stringify(opened()), empty: true },
    { what: 'one changed field', text: JSON.stringify({ ...opened(), foodText: 'cơm' }), empty: false },
  ])('counts $what as nothing to keep: $empty', ({ text, empty }) => {
    const rules = entryDraft(opened());
    const back = rules.read(text);
    expect(back && rules.isEmpty(back)).toBe(empty);
  });

  it.each([
    'not json',
    '{"form":null}',
    '{"form":{"date":"someday","meal":"1","light":0}}',
    '{"form":{"meal":1}}',
  ])('ignores the text %s, which is not this form’s', (text) => {
    expect(entryDraft(opened()).read(text)).toBeUndefined();
  });

  it.each([
    { what: 'a new entry', entry: new DailyTracking(), pending: undefined, name: 'diary:new' },
    {
      what: 'a diary entry',
      entry: Object.assign(new DailyTracking(), { id: 42n }),
      pending: undefined,
      name: 'diary:42',
    },
    { what: 'an outbox entry', entry: new DailyTracking(), pending: 3, name: 'diary:outbox:3' },
  ])('names the draft of $what $name', ({ entry, pending, name }) => {
    expect(entryDraftName(entry, pending)).toBe(name);
  });
});
