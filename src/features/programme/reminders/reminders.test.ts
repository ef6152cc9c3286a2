import { memoryPreferences } from '../../../test/memoryPreferences';
import { makeEntry } from '../../../test/programme/programmeFixtures';
import {
  defaultReminders,
  dueReminders,
  keptDismissed,
  loadReminders,
  readReminders,
  saveReminders,
  type ReminderSettings,
} from './reminders';

/** Wednesday 6 March 2024 at a time of the day. */
const wed = (hour: number, minute = 0) => new Date(2024, 2, 6, hour, minute);
const entry = (date: Date, fields: Record<string, unknown>) => Object.assign(makeEntry(fields), { date });

function settings(): ReminderSettings {
  const s = defaultReminders();
  s.meals[0].on = true; // breakfast 07:00
  s.meals[2].on = true; // lunch 12:00
  s.weighIn = { on: true, weekday: 1, time: '07:00' }; // Mondays
  return s;
}

const MONDAY_WEIGHT = entry(new Date(2024, 2, 4, 6, 30), { meal: 1, weight: 64.5 });
const BREAKFAST = entry(wed(7, 15), { meal: 1 });

describe("the reminders' cards", () => {
  it.each([
    { now: 'before breakfast time', at: wed(6, 59), entries: [MONDAY_WEIGHT], due: [] },
    { now: 'at breakfast time', at: wed(7, 0), entries: [MONDAY_WEIGHT], due: ['meal-1-2024-03-06'] },
    { now: 'after breakfast, written', at: wed(9, 0), entries: [MONDAY_WEIGHT, BREAKFAST], due: [] },
    {
      now: 'after lunch time, breakfast written',
      at: wed(13, 0),
      entries: [MONDAY_WEIGHT, BREAKFAST],
      due: ['meal-3-2024-03-06'],
    },
    {
      now: "after lunch time, yesterday's lunch only",
      at: wed(13, 0),
      entries: [MONDAY_WEIGHT, BREAKFAST, entry(new Date(2024, 2, 5, 12, 0), { meal: 3 })],
      due: ['meal-3-2024-03-06'],
    },
    {
      now: 'a week without weighing since Monday',
      at: wed(9, 0),
      entries: [BREAKFAST, entry(new Date(2024, 2, 3, 7, 0), { meal: 1, weight: 65 })],
      due: ['weigh-2024-03-04'],
    },
    {
      now: 'Monday before the weigh-in time: last week counts, weighed then',
      at: new Date(2024, 2, 11, 6, 0),
      entries: [MONDAY_WEIGHT],
      due: [],
    },
    {
      now: 'Monday at the weigh-in time, weighed a week ago only',
      at: new Date(2024, 2, 11, 7, 0),
      entries: [MONDAY_WEIGHT],
      due: ['meal-1-2024-03-11', 'weigh-2024-03-11'],
    },
  ])('$now', ({ at, entries, due }) => {
    expect(dueReminders(settings(), entries, at).map((d) => d.key)).toEqual(due);
  });

  it('keeps a card put off away for that day only, and turned-off reminders away always', () => {
    expect(dueReminders(settings(), [MONDAY_WEIGHT], wed(13, 0), ['meal-1-2024-03-06'])).toEqual([
      { kind: 'meal', meal: 3, time: '12:00', key: 'meal-3-2024-03-06' },
    ]);
    expect(dueReminders(defaultReminders(), [], wed(23, 0))).toEqual([]);
    expect(keptDismissed(['meal-1-2024-02-20', 'weigh-2024-02-21', 'meal-3-2024-03-06'], wed(8))).toEqual([
      'weigh-2024-02-21',
      'meal-3-2024-03-06',
    ]);
  });

  it('stores them per member and reads a damaged value as far as it goes', async () => {
    const prefs = memoryPreferences();
    await saveReminders(prefs, 7n, settings());
    expect(await loadReminders(prefs, 7n)).toEqual(settings());
    expect(await loadReminders(prefs, 8n)).toEqual(defaultReminders());
    const damaged = readReminders(
      JSON.stringify({
        meals: [{ meal: 3, on: true, time: '25:00' }, null],
        weighIn: { on: 'yes', weekday: 9 },
      }),
    );
    expect(damaged.meals[2]).toEqual({ meal: 3, on: true, time: '12:00' });
    expect(damaged.weighIn).toEqual(defaultReminders().weighIn);
    expect(readReminders('{not json')).toEqual(defaultReminders());
  });
});
