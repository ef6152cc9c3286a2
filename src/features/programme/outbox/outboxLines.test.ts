import { describe, expect, it } from 'vitest';
import { DailyTracking } from '../../../core/models/DailyTracking';
import type { OutboxItem, OutboxSnapshot } from '../../../core/outbox/diaryOutbox';
import { withOutbox } from './outboxLines';

const at = (hour: number, minute = 0, second = 0) => new Date(2024, 2, 5, hour, minute, second);
const entry = (meal1: string, date: Date, fields: Partial<DailyTracking> = {}) =>
  Object.assign(new DailyTracking(), { meal1, date, meal: 1, userId: 7n, ...fields });
const waiting = (id: number, e: DailyTracking, state: OutboxItem['state'] = 'waiting'): OutboxItem => ({
  id,
  entry: e,
  state,
});
const outbox = (items: OutboxItem[], sent: DailyTracking[] = []): OutboxSnapshot => ({
  items,
  sent,
  sending: false,
});

const listed = [entry('Phở', at(7), { id: 1n }), entry('Chè', at(15), { id: 2n, meal: 4 })];
const today = { from: at(0), to: at(0) };
const shown = (lines: ReturnType<typeof withOutbox>) =>
  lines.map((l) => (l.pending ? `${l.entry.meal1} (${l.pending.state})` : (l.entry.meal1 ?? '')));

describe('a diary list with the outbox', () => {
  it.each([
    {
      case: 'a new entry joins by its time',
      box: outbox([waiting(1, entry('Cơm', at(12)))]),
      rows: ['Phở', 'Cơm (waiting)', 'Chè'],
    },
    {
      case: 'a change of a listed entry takes its place',
      box: outbox([waiting(1, entry('Phở bò', at(7), { id: 1n }), 'refused')]),
      rows: ['Phở bò (refused)', 'Chè'],
    },
    {
      case: 'a new entry the server already holds (same meal, same second) shows once',
      box: outbox([waiting(1, entry('Phở gà', at(7, 0, 0)))]),
      rows: ['Phở gà (waiting)', 'Chè'],
    },
    {
      case: 'an entry sent meanwhile shows as the server answered, listed or not',
      box: outbox([], [entry('Chè đậu', at(15), { id: 2n, meal: 4 }), entry('Cơm', at(12), { id: 3n })]),
      rows: ['Phở', 'Cơm', 'Chè đậu'],
    },
    {
      case: 'entries of another day or another member stay out',
      box: outbox([
        waiting(1, entry('Hôm qua', new Date(2024, 2, 4, 12))),
        waiting(2, entry('Của Minh', at(12), { userId: 8n })),
        waiting(3, entry('Gần nửa đêm', at(23, 59, 30))),
      ]),
      rows: ['Phở', 'Chè'],
    },
  ])('$case', ({ box, rows }) => {
    expect(shown(withOutbox(listed, box, today, 7n))).toEqual(rows);
  });
});
