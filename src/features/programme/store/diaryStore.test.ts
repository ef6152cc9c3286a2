import { DailyTracking } from '../../../core/models/DailyTracking';
import type { OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { DiaryStore, type DiaryStoreDeps } from './diaryStore';

const day = (date: number, hour = 12) => new Date(2024, 2, date, hour, 0, 0);
const span = (from: number, to = from) => ({ from: day(from, 0), to: day(to, 0) });
const entry = (id: number, date: Date, fields: Partial<DailyTracking> = {}) =>
  Object.assign(new DailyTracking(), { id: BigInt(id), userId: 7n, meal: 3, meal1: 'Cơm', date, ...fields });

/** A search whose answers the test hands out one by one, in any order. */
function fakeServer() {
  const asked: Array<{ settle: (found: DailyTracking[] | undefined) => void; fail: () => void }> = [];
  const search: DiaryStoreDeps['search'] = () =>
    new Promise((resolve, reject) =>
      asked.push({ settle: resolve, fail: () => reject(new TypeError('fetch failed')) }),
    );
  return { search, asked };
}

function openStore() {
  const server = fakeServer();
  let outbox: OutboxSnapshot = { items: [], sending: false };
  const outboxWatchers = new Set<() => void>();
  const deliveries = new Set<(record: DailyTracking) => void>();
  const sessionWatchers = new Set<() => void>();
  const ends = new Set<() => void>();
  const session = {
    user: { id: 7n as bigint | undefined },
    authTokenInfo: {} as object,
    subscribe: (l: () => void) => (sessionWatchers.add(l), () => void sessionWatchers.delete(l)),
    onSessionEnd: (l: () => void) => (ends.add(l), () => void ends.delete(l)),
  };
  const outboxView = {
    subscribe: (l: () => void) => (outboxWatchers.add(l), () => void outboxWatchers.delete(l)),
    getSnapshot: () => outbox,
    onDelivered: (l: (record: DailyTracking) => void) => (deliveries.add(l), () => void deliveries.delete(l)),
  };
  const store = new DiaryStore({ search: server.search, outbox: () => outboxView, session: () => session });
  return {
    store,
    server,
    shown: (from: number, to = from) =>
      store
        .getSnapshot()
        .lines(7n, span(from, to))
        .map((l) => `${l.entry.meal1}${l.pending ? ' (chờ)' : ''}${l.entry.url1 ? ' 📷' : ''}`),
    deliver: (record: DailyTracking) => deliveries.forEach((l) => l(record)),
    /** The outbox holds `e` now (nothing, without it). */
    waiting: (e?: DailyTracking) => {
      outbox = { items: e ? [{ id: 1, entry: e, state: 'waiting' }] : [], sending: false };
      outboxWatchers.forEach((l) => l());
    },
    otherMember: () => {
      session.user = { id: 8n };
      sessionWatchers.forEach((l) => l());
    },
    logOut: () => ends.forEach((l) => l()),
  };
}

describe('the diary store', () => {
  it('an older answer for a span never overrides a newer one', async () => {
    const { store, server, shown } = openStore();
    const first = store.load(7n, span(5));
    const second = store.load(7n, span(5));
    server.asked[1].settle([entry(1, day(5), { meal1: 'Phở bò' })]);
    await second;
    server.asked[0].settle([entry(1, day(5), { meal1: 'Phở' }), entry(2, day(5, 18), { meal1: 'Chè' })]);
    await first;
    expect(shown(5)).toEqual(['Phở bò']);
  });

  it('an entry delivered while a search travelled stays when its older answer lands', async () => {
    const { store, server, shown, deliver } = openStore();
    const loading = store.load(7n, span(4, 5));
    deliver(entry(9, day(4), { meal1: 'Bún' }));
    server.asked[0].settle([entry(1, day(5), { meal1: 'Phở' })]);
    await loading;
    expect(shown(4, 5)).toEqual(['Bún', 'Phở']);
  });

  it('shows a waiting entry in every span that holds its date, and once it is sent, the record', async () => {
    const { store, server, shown, waiting, deliver } = openStore();
    const loading = store.load(7n, span(1, 5));
    server.asked[0].settle([entry(1, day(5), { meal1: 'Phở' })]);
    await loading;
    waiting(entry(0, day(3), { id: undefined, meal1: 'Xôi', weight: 64 }));
    expect([shown(1, 5), shown(3), shown(5)]).toEqual([['Xôi (chờ)', 'Phở'], ['Xôi (chờ)'], ['Phở']]);
    waiting();
    deliver(entry(4, day(3), { meal1: 'Xôi', weight: 64 }));
    expect(shown(1, 5)).toEqual(['Xôi', 'Phở']);
  });

  it('keeps photos only while a screen holds their span', async () => {
    const { store, server, shown, deliver } = openStore();
    const release = store.hold(7n, span(5));
    const loading = store.load(7n, span(4, 5));
    server.asked[0].settle([entry(1, day(4), { url1: 'aGk=' }), entry(2, day(5), { url1: 'aGk=' })]);
    await loading;
    deliver(entry(3, day(5, 18), { meal1: 'Chè', url1: 'aGk=' }));
    expect(shown(4, 5)).toEqual(['Cơm', 'Cơm 📷', 'Chè 📷']);
    release();
    expect(shown(4, 5)).toEqual(['Cơm', 'Cơm', 'Chè']);
  });

  it.each([
    { held: 'two days searched one after the other', loads: [span(1, 2), span(3, 4)], covers: true },
    { held: 'days with a gap between them', loads: [span(1, 2), span(4)], covers: false },
    { held: 'the later days only', loads: [span(2, 4)], covers: false },
  ])('with $held, covers the whole span: $covers', async ({ loads, covers }) => {
    const { store, server } = openStore();
    for (const [i, s] of loads.entries()) {
      const loading = store.load(7n, s);
      server.asked[i].settle([]);
      await loading;
    }
    expect(store.covers(7n, span(1, 4))).toBe(covers);
  });

  it.each([
    { leaves: 'logs out', end: (s: ReturnType<typeof openStore>) => s.logOut() },
    { leaves: 'gives way to another member', end: (s: ReturnType<typeof openStore>) => s.otherMember() },
  ])('forgets everything when the member $leaves, answers still travelling included', async ({ end }) => {
    const opened = openStore();
    const { store, server, shown } = opened;
    const held = store.load(7n, span(5));
    server.asked[0].settle([entry(1, day(5))]);
    await held;
    const late = store.load(7n, span(4));
    end(opened);
    server.asked[1].settle([entry(2, day(4))]);
    await late;
    expect(shown(4, 5)).toEqual([]);
    expect(store.covers(7n, span(5))).toBe(false);
  });

  it('changes nothing for an error answer, and passes a failed search on', async () => {
    const { store, server, shown } = openStore();
    const held = store.load(7n, span(5));
    server.asked[0].settle([entry(1, day(5))]);
    await held;
    const refused = store.load(7n, span(5));
    server.asked[1].settle(undefined);
    expect(await refused).toBe(false);
    const failed = store.load(7n, span(5));
    server.asked[2].fail();
    await expect(failed).rejects.toThrow('fetch failed');
    expect(shown(5)).toEqual(['Cơm']);
  });
});

describe('the copy kept for a start without the server', () => {
  it('is photo-free, and taken back as searched spans that the first answer replaces', async () => {
    const first = openStore();
    const held = first.store.hold(7n, span(5));
    const loading = first.store.load(7n, span(4, 5));
    first.server.asked[0].settle([
      entry(1, day(4), { meal1: 'Phở' }),
      entry(2, day(5), { meal1: 'Bún', url1: 'data:image/jpeg;base64,AAAA' }),
    ]);
    await loading;
    expect(first.shown(5)).toEqual(['Bún 📷']);
    const copy = first.store.heldCopy(7n);
    held();
    expect(copy.entries.map((e) => e.url1)).toEqual([undefined, undefined]);
    expect(copy.spans).toHaveLength(1);

    const next = openStore();
    next.store.restoreKept(7n, copy.spans, copy.entries);
    expect(next.shown(4, 5)).toEqual(['Phở', 'Bún']);
    expect(next.store.covers(7n, span(4, 5))).toBe(true);
    expect(next.store.covers(7n, span(3, 5))).toBe(false);

    const reloading = next.store.load(7n, span(5));
    next.server.asked[0].settle([entry(3, day(5), { meal1: 'Cơm' })]);
    await reloading;
    expect(next.shown(4, 5)).toEqual(['Phở', 'Cơm']);
  });

  it('never replaces what the store already holds of the member', async () => {
    const { store, server, shown } = openStore();
    const loading = store.load(7n, span(5));
    server.asked[0].settle([entry(1, day(5), { meal1: 'Phở' })]);
    await loading;
    store.restoreKept(7n, [{ from: day(5, 0).getTime(), to: day(5, 23).getTime() }], [entry(2, day(5))]);
    expect(shown(5)).toEqual(['Phở']);
  });
});
