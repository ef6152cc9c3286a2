import { describe, expect, it } from 'vitest';
import { DailyTracking } from '../core/models/DailyTracking';
import { DailyTrackingDetail } from '../core/models/DailyTrackingDetail';
import { decodeDiary, encodeDiary } from './keptDiary';

const NOW = new Date(2026, 11, 31, 9, 30);
const at = (day: number, hour: number) => new Date(2026, 11, day, hour).getTime();

function makeEntry(id: number, date: Date): DailyTracking {
  const detail = Object.assign(new DailyTrackingDetail(), { foodName: 'Phở gà' });
  return Object.assign(new DailyTracking(), {
    id: BigInt(id),
    userId: 7n,
    date,
    meal1: 'Phở',
    details: [detail],
  });
}

describe("the day's diary kept in the session records", () => {
  it.each([
    ['a span of today only', [{ from: at(31, 0), to: at(31, 23) }], [{ from: at(31, 0), to: at(31, 23) }]],
    [
      'a span reaching back days: cut at midnight',
      [{ from: at(20, 0), to: at(31, 23) }],
      [{ from: at(31, 0), to: at(31, 23) }],
    ],
    ['a span of earlier days only: left to the store', [{ from: at(20, 0), to: at(30, 23) }], []],
  ])('%s', (_, spans, kept) => {
    expect(encodeDiary({ spans, entries: [] }, NOW).spans).toEqual(kept);
  });

  it("keeps today's entries only, and they come back as records with their details", () => {
    const today = makeEntry(2, new Date(2026, 11, 31, 7));
    const kept = encodeDiary({ spans: [], entries: [makeEntry(1, new Date(2026, 11, 30, 19)), today] }, NOW);
    const back = decodeDiary(structuredClone(kept))!;
    expect(back.entries).toHaveLength(1);
    expect(back.entries[0]).toBeInstanceOf(DailyTracking);
    expect(back.entries[0].details?.[0]).toBeInstanceOf(DailyTrackingDetail);
    expect(back.entries[0].toJson()).toEqual(today.toJson());
  });

  it('leaves out what does not look like an entry or a span', () => {
    const back = decodeDiary({
      spans: [
        { from: 5, to: 1 },
        { from: Number.NaN, to: 9 },
        { from: 1, to: 2 },
      ],
      entries: [{ id: 'x', date: new Date() }, { id: 3n }, { id: 4n, date: new Date(NOW) }],
    });
    expect(back?.spans).toEqual([{ from: 1, to: 2 }]);
    expect(back?.entries.map((e) => e.id)).toEqual([4n]);
  });
});
