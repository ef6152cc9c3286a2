import { describe, expect, it } from 'vitest';
import { DailyTracking } from '../../../core/models/DailyTracking';
import type { OutboxItem, OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { withOutbox } from './outboxLines';

const at = (hour: number, minute = 0, second = 0, ms = 0) => new Date(2024, 2, 5, hour, minute, second, ms);
const entry = (meal1: string, date: Date, fields: Partial<DailyTracking> = {}) =>
  Object.assign(new DailyTracking(), { meal1, date, meal: 1, userId: 7n, ...fields });
const waiting = (
  id: number,
  e: DailyTracking,
  state: OutboxItem['state'] = 'waiting',
  sentAs?: DailyTracking,
): OutboxItem => ({ id, entry: e, state, sentAs });
const outbox = (items: OutboxItem[]): OutboxSnapshot => ({ items, sending: false });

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
      // The server keeps seconds: the entry it holds came back without our milliseconds.
      case: 'a new entry the server already holds, to the second, shows once',
      box: outbox([waiting(1, entry('Phở', at(7, 0, 0, 400)))]),
      rows: ['Phở (waiting)', 'Chè'],
    },
    {
      case: 'another entry of the same meal and second shows beside the listed one',
      box: outbox([waiting(1, entry('Phở gà', at(7, 0, 0, 400)))]),
      rows: ['Phở', 'Phở gà (waiting)', 'Chè'],
    },
    {
      case: 'an entry changed after a lost answer takes the place of what that send left',
      box: outbox([waiting(1, entry('Phở bò', at(7)), 'waiting', entry('Phở', at(7, 0, 0, 400)))]),
      rows: ['Phở bò (waiting)', 'Chè'],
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
