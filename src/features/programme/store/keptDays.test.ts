/*
 * Exercises DiaryStore together with its IndexedDB copy, using a fake server and a fake phone.
 * Each phone owns one in-memory IndexedDB and one server diary, and each start on it builds a new
 * store, so whatever a later start knows without asking must have come from the database. The
 * server logs every span requested, and tests compare that log before and after a step to tell
 * kept days from fetched ones. Writes to the copy are queued, so tests await whenKept() before
 * another start or a direct read looks at the database.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DailyTracking } from '../../../core/models/DailyTracking';
import type { OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { createDiaryKeep } from './diaryKeep';
import { DiaryStore } from './diaryStore';

// The member's earlier days kept on the phone between starts: what a later start asks for, what it shows,
// and when the copy goes. Each "start" is a new store on the same phone (the same IndexedDB).

// 20 March 2024, 15:00; the programme started on 1 March.
const NOW = new Date(2024, 2, 20, 15, 0, 0);
const START = new Date(2024, 2, 1);
/**
 * Midnight opening today: loading from START up to here ends with the 19th, so today stays outside
 * the kept days.
 */
const MIDNIGHT = new Date(2024, 2, 20);

const at = (day: number, hour = 12) => new Date(2024, 2, day, hour, 0, 0);
/**
 * `fields` is spread last and overrides the defaults. An entry for another member must pass its
 * own userId, since KeptCopy ignores records whose userId differs from the session's member.
 */
const entry = (id: number, day: number, fields: Partial<DailyTracking> = {}) =>
  Object.assign(new DailyTracking(), {
    id: BigInt(id),
    userId: 7n,
    meal: 3,
    meal1: `bữa ${id}`,
    date: at(day),
    ...fields,
  });
/**
 * Built from local date parts because toISOString() gives the UTC day, which east of Greenwich
 * turns a local midnight into the day before.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The server: each member's diary, answering any span from it, and every span it was asked for. */
function server(diaries: Map<bigint, DailyTracking[]>) {
  const asked: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const search = async (from: Date, to: Date, member: bigint) => {
    asked.push(`${member} ${ymd(from)} ${ymd(to)}`);
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Answers on a later turn of the event loop, so requests started together really overlap and
    // the in-flight peak means something.
    await new Promise((r) => setTimeout(r, 0));
    inFlight--;
    // The span's last day counts up to 23:59:00 whatever hour `to` carries, so a `to` at midnight
    // still returns that day's noon entry.
    const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 0).getTime();
    return (diaries.get(member) ?? []).filter(
      (e) => e.date!.getTime() >= from.getTime() && e.date!.getTime() <= end,
    );
  };
  return { search, asked, mostInFlight: () => mostInFlight };
}

function phone() {
  // Shared by all starts of this phone; a second phone() gets an empty database, which keeps the
  // tests apart.
  const indexedDB = new IDBFactory();
  const diaries = new Map<bigint, DailyTracking[]>([
    [
      7n,
      [
        entry(1, 1, { weight: 70 }),
        entry(2, 8, { weight: 69.5, url1: 'UEhPVE8=', url3: 'UEhPVE8=' }),
        entry(3, 15, { weight: 69 }),
        entry(4, 19, { weight: 68.8 }),
      ],
    ],
    [8n, [entry(11, 10, { userId: 8n, meal1: 'của Hoa' })]],
  ]);
  const wire = server(diaries);
  // Held by the phone, not by one start: a delivery made through any start reaches every store
  // still subscribed, earlier ones included. Session listeners below belong to a single start.
  const deliveries = new Set<(record: DailyTracking) => void>();
  const outbox: OutboxSnapshot = { items: [], sending: false };

  /** A start of the app with `member` logged in. */
  function start(member = 7n) {
    const sessionWatchers = new Set<() => void>();
    const ends = new Set<() => void>();
    const session = {
      user: { id: member as bigint | undefined },
      authTokenInfo: {} as object,
      subscribe: (l: () => void) => (sessionWatchers.add(l), () => void sessionWatchers.delete(l)),
      onSessionEnd: (l: () => void) => (ends.add(l), () => void ends.delete(l)),
    };
    const outboxView = {
      subscribe: () => () => undefined,
      getSnapshot: () => outbox,
      onDelivered: (l: (record: DailyTracking) => void) => (
        deliveries.add(l),
        () => void deliveries.delete(l)
      ),
    };
    const store = new DiaryStore({
      search: wire.search,
      outbox: () => outboxView,
      session: () => session,
      keep: createDiaryKeep({ indexedDB, keyRange: IDBKeyRange }),
    });
    return {
      store,
      /** The trend's opening: the earlier days of the programme. */
      open: () => store.loadEarlier(member, START, MIDNIGHT),
      // The result is tied to the member passed to start(), even after login() has changed the
      // session.
      shown: (from = 1, to = 19) =>
        store
          .getSnapshot()
          .lines(member, { from: at(from, 0), to: at(to, 0) })
          .map((l) => l.entry.meal1),
      deliver: (record: DailyTracking) => deliveries.forEach((l) => l(record)),
      logOut: () => ends.forEach((l) => l()),
      login: (other: bigint) => {
        // The session changes before its watchers run, so a watcher that reads it sees the new
        // member and a new token object.
        session.user = { id: other };
        session.authTokenInfo = {};
        sessionWatchers.forEach((l) => l());
      },
    };
  }
  return { start, asked: wire.asked, mostInFlight: wire.mostInFlight, diaries, indexedDB };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, otherwise the server's setTimeout would never fire and
  // every awaited load would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('earlier days kept on the phone', () => {
  it('are asked for a week at a time, newest first, never more than two at once', async () => {
    const p = phone();
    const first = p.start();
    expect(await first.open()).toBe(true);
    // The weeks are counted back from the 19th, and START cuts the last piece short: 13 to 19, 6
    // to 12, then only 1 to 5.
    expect(p.asked).toEqual([
      '7 2024-03-13 2024-03-19',
      '7 2024-03-06 2024-03-12',
      '7 2024-03-01 2024-03-05',
    ]);
    expect(p.mostInFlight()).toBe(2);
    expect(first.shown()).toEqual(['bữa 1', 'bữa 2', 'bữa 3', 'bữa 4']);
  });

  it('are never asked for again by a later start, and come back without photos', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    // Loading does not wait for the copy to be written; without this a later start could read the
    // database too early and ask again.
    await first.store.whenKept();

    const later = p.start();
    const asked = p.asked.length;
    expect(await later.open()).toBe(true);
    expect(p.asked.length).toBe(asked);
    expect(later.shown()).toEqual(['bữa 1', 'bữa 2', 'bữa 3', 'bữa 4']);

    const kept = await later.store.readKept();
    expect(kept?.member).toBe(7n);
    expect(kept?.spans.map((s) => [ymd(s.from), ymd(s.to)])).toEqual([['2024-03-01', '2024-03-19']]);
    expect(kept?.entries.map((e) => [e.meal1, e.url1])).toEqual([
      ['bữa 1', undefined],
      ['bữa 2', undefined],
      ['bữa 3', undefined],
      ['bữa 4', undefined],
    ]);
    // The names of the photo fields are stored with the row although the photos are not, so a new
    // start still knows that entry 2 had two.
    expect(kept?.photosOf(2n)).toEqual(['url1', 'url3']);
    // The later start sent no request, so this time was read back from the copy. The faked clock
    // stands still, which allows an exact match.
    expect(kept?.refreshedAt).toEqual(NOW);
  });

  it('a start on a later day asks only for the days since the newest kept one', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    await first.store.whenKept();

    vi.setSystemTime(new Date(2024, 2, 23, 9, 0, 0));
    p.diaries.get(7n)!.push(entry(5, 21, { meal1: 'hôm 21' }));
    const later = p.start();
    const asked = p.asked.length;
    await later.store.loadEarlier(7n, START, new Date(2024, 2, 23));
    // The kept span ends on the 19th and loading stops before the 23rd, leaving 20 to 22 as the
    // only gap.
    expect(p.asked.slice(asked)).toEqual(['7 2024-03-20 2024-03-22']);
    expect(later.shown(1, 22)).toEqual(['bữa 1', 'bữa 2', 'bữa 3', 'bữa 4', 'hôm 21']);
  });

  it('a day searched again (changed on another phone) replaces its kept entries', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    // Another phone deleted the entry of the 15th and wrote another.
    const diary = p.diaries.get(7n)!;
    diary.splice(
      diary.findIndex((e) => e.id === 3n),
      1,
      entry(6, 15, { meal1: 'sửa ở máy khác' }),
    );
    // The answer covers the whole day, so its rows replace all those kept for the 15th. Adding
    // them by id alone would leave the deleted entry 3 beside entry 6.
    await first.store.load(7n, { from: at(15, 0), to: at(15, 0) });
    await first.store.whenKept();

    const later = p.start();
    await later.open();
    expect(later.shown()).toEqual(['bữa 1', 'bữa 2', 'sửa ở máy khác', 'bữa 4']);
  });

  it.each([
    {
      saved: 'on a kept day',
      moved: entry(1, 1, { meal1: 'đã sửa' }),
      shows: ['đã sửa', 'bữa 2', 'bữa 3', 'bữa 4'],
    },
    // Today is not kept: the copy must not keep the entry on the day it left.
    { saved: 'moved to today', moved: entry(1, 20, { meal1: 'đã sửa' }), shows: ['bữa 2', 'bữa 3', 'bữa 4'] },
  ])('an entry saved from this phone $saved is kept where it is now', async ({ moved, shows }) => {
    const p = phone();
    const first = p.start();
    await first.open();
    first.deliver(moved);
    await first.store.whenKept();

    const later = p.start();
    const asked = p.asked.length;
    await later.open();
    // No new request means the entries shown below come from the copy, not from the server, whose
    // diary still has the old entry 1.
    expect(p.asked.length).toBe(asked);
    expect(later.shown()).toEqual(shows);
  });

  it('an entry the outbox delivers at start-up, before any screen read the copy, stays on its kept day', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    await first.store.whenKept();

    const later = p.start();
    later.store.getSnapshot();
    // Nothing in this start has loaded earlier days yet. KeptCopy.saved() therefore waits for
    // take() to learn that the 15th lies within the kept 1 to 19; judged by the still empty spans,
    // the entry would be removed.
    later.deliver(entry(3, 15, { meal1: 'gửi lúc mở máy' }));
    await later.store.whenKept();
    const third = p.start();
    const asked = p.asked.length;
    await third.open();
    expect(p.asked.length).toBe(asked);
    expect(third.shown()).toEqual(['bữa 1', 'bữa 2', 'gửi lúc mở máy', 'bữa 4']);
  });

  // 19 days of 20 entries make 380 rows. With 250 decoded per turn, take() handles 250, yields,
  // then does the remaining 130.
  it('a copy larger than one turn of reading comes back whole and in order', async () => {
    const p = phone();
    // Twenty entries a day from the 1st to the 19th, a minute apart: more than one turn reads.
    p.diaries.set(
      7n,
      Array.from({ length: 19 * 20 }, (_, i) =>
        entry(1000 + i, 1 + Math.floor(i / 20), {
          meal1: `món ${i}`,
          date: new Date(at(1 + Math.floor(i / 20)).getTime() + (i % 20) * 60_000),
        }),
      ),
    );
    const first = p.start();
    await first.open();
    await first.store.whenKept();

    const later = p.start();
    const asked = p.asked.length;
    expect(await later.open()).toBe(true);
    expect(p.asked.length).toBe(asked);
    expect(later.shown()).toEqual(Array.from({ length: 19 * 20 }, (_, i) => `món ${i}`));
  });

  it('older than the trend ever reaches go when the copy is next read', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    await first.store.whenKept();

    // 400 days before 10 April 2025 is 6 March 2024.
    vi.setSystemTime(new Date(2025, 3, 10, 9, 0, 0));
    const later = p.start();
    const kept = await later.store.readKept();
    // The span is trimmed along with the entries: it now starts on the 6th, so entry 1 of the 1st
    // is gone while entry 2 of the 8th stays.
    expect(kept?.spans.map((s) => [ymd(s.from), ymd(s.to)])).toEqual([['2024-03-06', '2024-03-19']]);
    expect(kept?.entries.map((e) => e.meal1)).toEqual(['bữa 2', 'bữa 3', 'bữa 4']);
    // Reads the database through a separate keep, showing that the old row was deleted there and
    // not merely hidden by the store.
    const phoneCopy = await createDiaryKeep({ indexedDB: p.indexedDB, keyRange: IDBKeyRange }).take('7');
    expect(phoneCopy.rows.map((r) => r.id)).toEqual(['2', '3', '4']);
  });

  it('go at log-out: the next start asks for every day again', async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    await first.store.whenKept();
    first.logOut();
    // Memory is emptied at once but clearing the database is queued, so the next start must wait
    // for it.
    await first.store.whenKept();
    expect(first.store.getKept()).toBeUndefined();

    const later = p.start();
    // The member is still logged in on this start, so a view exists, but with no days and no
    // refresh time.
    expect(await later.store.readKept()).toMatchObject({ entries: [], spans: [], refreshedAt: undefined });
    const asked = p.asked.length;
    await later.open();
    expect(p.asked.length - asked).toBe(3);
  });

  it("another member's login shows none of the first member's days and drops their copy", async () => {
    const p = phone();
    const first = p.start();
    await first.open();
    await first.store.whenKept();
    first.login(8n);
    await first.store.loadEarlier(8n, START, MIDNIGHT);
    expect(first.store.getKept()?.entries.map((e) => e.meal1)).toEqual(['của Hoa']);
    // Still looks up member 7, whose entries must have left the store's memory too.
    expect(first.shown()).toEqual([]);
    await first.store.whenKept();

    // The phone itself holds nothing of member 7 any more.
    const kept = await createDiaryKeep({ indexedDB: p.indexedDB, keyRange: IDBKeyRange }).take('7');
    expect(kept).toEqual({ member: undefined, rows: [] });
  });

  it('two screens asking at once share the requests', async () => {
    const p = phone();
    const { store, open } = p.start();
    await Promise.all([open(), open(), store.entriesBetween(7n, new Date(2024, 2, 10), NOW)]);
    // Today's own request is set aside, as only entriesBetween reaches the 20th. Its other days,
    // 10 to 19, fall in two weeks the openings already ask for, so each week appears once. Sorting
    // makes the order of requests irrelevant.
    expect(p.asked.filter((a) => a !== '7 2024-03-20 2024-03-20').sort()).toEqual([
      '7 2024-03-01 2024-03-05',
      '7 2024-03-06 2024-03-12',
      '7 2024-03-13 2024-03-19',
    ]);
  });

  it('a phone without IndexedDB keeps the days in memory only', async () => {
    const p = phone();
    const outbox = {
      subscribe: () => () => undefined,
      getSnapshot: () => ({ items: [], sending: false }),
      onDelivered: () => () => undefined,
    };
    const session = {
      user: { id: 7n },
      authTokenInfo: {},
      subscribe: () => () => undefined,
      onSessionEnd: () => () => undefined,
    };
    // Built by hand because phone() always supplies an IndexedDB.
    const store = new DiaryStore({
      search: server(p.diaries).search,
      outbox: () => outbox,
      session: () => session,
      // Node has no IndexedDB of its own.
      keep: createDiaryKeep(),
    });
    expect(await store.loadEarlier(7n, START, MIDNIGHT)).toBe(true);
    // KeptCopy.answered() notes the days in memory before it queues the write, so the view is
    // complete even when nothing can be stored.
    expect(store.getKept()?.entries).toHaveLength(4);
  });
});
