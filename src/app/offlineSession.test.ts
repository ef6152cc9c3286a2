import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTracking } from '../core/models/DailyTracking';
import { connectivity } from '../core/services/connectivity';
import { createSessionKeep, type KeptSession, type SessionKeep } from '../core/session/sessionKeep';
import { OfflineSession, type OfflineSessionDeps } from './offlineSession';

const LAN = 7n;

function makeKept(overrides: Partial<KeptSession> = {}): KeptSession {
  return { login: '0912345678', owner: '7', user: { id: LAN }, docs: [], refreshedAt: 1000, ...overrides };
}

/** An entry of today at `hour`. */
function makeEntry(id: number, hour: number, photo?: string): DailyTracking {
  const date = new Date();
  date.setHours(hour, 0, 0, 0);
  return Object.assign(new DailyTracking(), {
    id: BigInt(id),
    userId: LAN,
    date,
    meal1: 'Phở gà',
    ...(photo ? { url1: photo } : {}),
  });
}

interface Held {
  spans: Array<{ from: number; to: number }>;
  entries: DailyTracking[];
}

/** A diary store that holds what it is given, as the real one's copy and restore do. */
function makeStore() {
  const listeners = new Set<() => void>();
  const store: {
    held: Held;
    restored: undefined | { member: bigint; spans: unknown[]; entries: DailyTracking[] };
    subscribe: (l: () => void) => () => void;
    listening: () => boolean;
    heldCopy: ReturnType<typeof vi.fn<() => Held>>;
    restoreKept: (member: bigint, spans: unknown[], entries: DailyTracking[]) => void;
    change: (held: Held) => void;
  } = {
    held: { spans: [], entries: [] },
    restored: undefined,
    subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)),
    listening: () => listeners.size > 0,
    heldCopy: vi.fn<() => Held>(() => store.held),
    restoreKept: (member, spans, entries) => {
      store.restored = { member, spans, entries };
    },
    change: (held) => {
      store.held = held;
      for (const l of [...listeners]) l();
    },
  };
  return store;
}

let keep: SessionKeep;
let network: EventTarget;
let ends: Set<() => void>;
let loadData: ReturnType<typeof vi.fn<(group: number) => Promise<void>>>;
let store: ReturnType<typeof makeStore>;
let bloc: {
  add: ReturnType<typeof vi.fn<() => void>>;
  whenIdle: () => Promise<void>;
  runsOnKeptRecords: boolean;
};
let session: OfflineSession;
let onBack: ReturnType<typeof vi.fn<() => void>>;

function startSession(loginWorks = true) {
  bloc = {
    runsOnKeptRecords: true,
    add: vi.fn<() => void>(() => {
      if (loginWorks) bloc.runsOnKeptRecords = false;
    }),
    whenIdle: () => Promise.resolve(),
  };
  onBack = vi.fn<() => void>();
  const db = {
    user: { id: LAN, obrenaType: 1 },
    newsFeedModel: { loadData },
    onSessionEnd: (l: () => void) => (ends.add(l), () => ends.delete(l)),
  };
  session = new OfflineSession({
    bloc,
    db: db as unknown as OfflineSessionDeps['db'],
    keep,
    network: network as unknown as OfflineSessionDeps['network'],
    diaryStore: async () =>
      ({ DiaryStore: { getInstance: () => store } }) as unknown as Awaited<
        ReturnType<NonNullable<OfflineSessionDeps['diaryStore']>>
      >,
    onBack,
    diaryWriteDelayMs: 0,
  });
}

beforeEach(() => {
  connectivity.resetForTests();
  keep = createSessionKeep({ indexedDB: new IDBFactory() });
  network = new EventTarget();
  ends = new Set();
  loadData = vi.fn<(group: number) => Promise<void>>(() => Promise.resolve());
  store = makeStore();
});

afterEach(() => session.dispose());

describe('the way back from kept records', () => {
  it('the network back: one login, then the feed, and the mark goes with a new time kept', async () => {
    await keep.put(makeKept());
    startSession();
    connectivity.lost(1000);
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(connectivity.getSnapshot().offline).toBe(false));

    expect(bloc.add).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledOnce();
    expect(loadData).toHaveBeenCalledWith(1);
    const at = connectivity.getSnapshot().refreshedAt;
    expect(at).toBeGreaterThan(1000);
    await vi.waitFor(async () => expect((await keep.readOwner('7'))?.refreshedAt).toBe(at));
  });

  it('answers arriving while it refreshes start no second refresh', async () => {
    startSession();
    connectivity.lost(1000);
    let finish!: () => void;
    loadData.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    connectivity.reached();
    connectivity.reached();
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(loadData).toHaveBeenCalledOnce());
    finish();
    await vi.waitFor(() => expect(connectivity.getSnapshot().offline).toBe(false));
    expect(bloc.add).toHaveBeenCalledOnce();
  });

  it('a login that still finds no server leaves the kept data marked, and the next answer tries again', async () => {
    startSession(false);
    connectivity.lost(1000);
    connectivity.reached();
    await vi.waitFor(() => expect(bloc.add).toHaveBeenCalledOnce());
    expect(loadData).not.toHaveBeenCalled();
    expect(connectivity.getSnapshot()).toEqual({ offline: true, refreshedAt: 1000 });
    bloc.runsOnKeptRecords = true;
    connectivity.reached();
    await vi.waitFor(() => expect(bloc.add).toHaveBeenCalledTimes(2));
  });

  it('a session with its token (the network lost midway) only reloads the feed', async () => {
    startSession();
    bloc.runsOnKeptRecords = false;
    connectivity.refreshed(500);
    network.dispatchEvent(new Event('offline'));
    expect(connectivity.getSnapshot().offline).toBe(true);
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(connectivity.getSnapshot().offline).toBe(false));
    expect(bloc.add).not.toHaveBeenCalled();
    expect(loadData).toHaveBeenCalledOnce();
  });

  it('online, answers cost nothing', async () => {
    startSession();
    connectivity.reached();
    network.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(loadData).not.toHaveBeenCalled();
  });
});

describe('the day kept for an offline start', () => {
  it('follows the store, photo-free as the store gives it, and comes back into it at an offline start', async () => {
    await keep.put(makeKept());
    startSession();
    session.followDiary();
    await vi.waitFor(() => expect(store.listening()).toBe(true));
    const midnight = new Date().setHours(0, 0, 0, 0);
    const spans = [{ from: midnight, to: midnight + 86_340_000 }];
    store.change({ spans, entries: [makeEntry(1, 7), makeEntry(2, 12)] });
    await vi.waitFor(async () => expect((await keep.readOwner('7'))?.diary?.entries).toHaveLength(2));

    store = makeStore();
    await session.restoreDiary();
    expect(store.restored?.member).toBe(LAN);
    expect(store.restored?.spans).toEqual(spans);
    expect(store.restored?.entries.map((e) => e.toJson())).toEqual(
      [makeEntry(1, 7), makeEntry(2, 12)].map((e) => e.toJson()),
    );
  });

  it('an emptied store (a new token, a log-out) does not overwrite the kept diary', async () => {
    await keep.put(makeKept({ diary: { spans: [{ from: 1, to: 2 }], entries: [] } }));
    startSession();
    const update = vi.spyOn(keep, 'update');
    session.followDiary();
    await vi.waitFor(() => expect(store.listening()).toBe(true));
    store.change({ spans: [], entries: [] });
    await vi.waitFor(() => expect(store.heldCopy).toHaveBeenCalled());
    expect(update).not.toHaveBeenCalled();
    expect((await keep.readOwner('7'))?.diary?.spans).toEqual([{ from: 1, to: 2 }]);
  });
});

describe('a log-out', () => {
  it('forgets the kept records and the mark, which a lost network afterwards does not bring back', async () => {
    await keep.put(makeKept());
    startSession();
    connectivity.lost(1000);
    for (const end of [...ends]) end();
    expect(connectivity.getSnapshot()).toEqual({ offline: false });
    await vi.waitFor(async () => expect(await keep.readOwner('7')).toBeUndefined());

    network.dispatchEvent(new Event('offline'));
    expect(connectivity.getSnapshot().offline).toBe(false);
  });
});
