/*
 * Runs the diary outbox over an in-memory IndexedDB and a local HTTP stub whose answers each test
 * sets by path. `factory` and `db` outlive any single outbox, so opening a second one over them
 * acts out an app restart. `online` holds the network listeners; calling them starts a flush at
 * once, so the service address and the stub's answer must be set first. The retry suite swaps in a
 * plain map store and a server that cannot be reached, with fake timers to step through the waits.
 * The last suite checks the delay function alone.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTracking } from '../models/DailyTracking';
import { createOutboxStore, type OutboxStore, type StoredLetter } from './outboxStore';
import { withHttpStub, type RecordedRequest } from '../../test/httpStub';
import { makeToken, makeUser, signedInSession } from '../../test/repoFixtures';
import { DiaryOutbox, retryDelay, type OutboxDeps, type OutboxSession } from './DiaryOutbox';
import { LocalDatabase } from '../session/LocalDatabase';

const stub = withHttpStub();
// Nothing listens there: a request fails at once, as on a phone without network.
const NO_NETWORK = 'http://127.0.0.1:9/ObrenaApi';

/**
 * Each outbox opened in a test shares this factory and the same database name, so letters one
 * outbox kept are found by the next. A new factory per test keeps them from leaking further.
 */
let factory: IDBFactory;
let db: LocalDatabase;
let online: Set<() => void>;
let outboxes: DiaryOutbox[];

/** An outbox as a freshly started app builds it, over the phone's one database. */
function openOutbox(deps: Partial<OutboxDeps> = {}): DiaryOutbox {
  const outbox = new DiaryOutbox({
    store: createOutboxStore({ indexedDB: factory, dbName: 'outbox-test' }),
    // The constructor subscribes to whatever session this returns at that moment, so a test that
    // replaces `db` must do so before it opens the outbox.
    session: () => db,
    onOnline: (listener) => {
      online.add(listener);
      // dispose() runs this, so an outbox that was closed no longer answers networkComesBack().
      return () => online.delete(listener);
    },
    maybeOnline: () => true,
    ...deps,
  });
  outboxes.push(outbox);
  return outbox;
}

/**
 * Months count from 0, so 2 is March: at(12, 30, 15, 400) is 5 March 2024, 12:30:15.400 in local
 * time.
 */
const at = (hour: number, minute: number, second: number, ms = 0) =>
  new Date(2024, 2, 5, hour, minute, second, ms);

/**
 * Builds a new object on each call, because saveFromForm may write an id into the entry it is
 * given. The default time carries 400 ms on purpose: the wire form drops them, so matching against
 * the server has to work to the second.
 */
function lunch(fields: Partial<DailyTracking> = {}): DailyTracking {
  return Object.assign(new DailyTracking(), {
    date: at(12, 30, 15, 400),
    meal: 3,
    meal1: 'Phở bò',
    evaluate: 3,
    userId: 7n,
    details: [],
    ...fields,
  });
}

/** The server's answer for a saved entry: the sent one with an id and the server's date form. */
function savedAs(id: number) {
  // Echoes the request, with `id` placed after the spread so that it replaces an id already sent.
  // The wire date has neither milliseconds nor zone: 2024-03-05T12:30:15 becomes
  // 2024-03-05T12:30:15.000+0700.
  return (request: RecordedRequest) => ({
    body: { ...JSON.parse(request.body), id, date: `${JSON.parse(request.body).date}.000+0700` },
  });
}

/**
 * The search for a day's entries is a POST too, but to /api/dailytracking/7; the exact path keeps
 * it out of this count.
 */
const posts = () => stub.requests.filter((r) => r.method === 'POST' && r.path === '/api/dailytracking');

/**
 * The listeners start a flush without handing back its promise, so a caller has to poll or await
 * whenIdle() before it looks at the result.
 */
function networkComesBack() {
  vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
  for (const listener of [...online]) listener();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  factory = new IDBFactory();
  online = new Set();
  outboxes = [];
  db = signedInSession();
  // By default the day holds nothing on the server, so a search before a resend finds no match and
  // the entry is sent.
  stub.on('POST /api/dailytracking/7', { body: [] });
});

afterEach(() => {
  for (const outbox of outboxes) outbox.dispose();
  vi.useRealTimers();
});

describe('DiaryOutbox', () => {
  it('keeps an entry saved offline across a reload and sends it once when the network returns', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const before = openOutbox();
    expect(await before.saveFromForm(lunch())).toEqual({ kind: 'queued' });
    expect(before.getSnapshot().items).toMatchObject([{ state: 'waiting', entry: { meal1: 'Phở bò' } }]);
    // Stands for the app closing: from here on only the database carries the entry.
    before.dispose();

    const after = openOutbox();
    const delivered: DailyTracking[] = [];
    after.onDelivered((record) => delivered.push(record));
    // The constructor has already queued the reload of this member's letters, and the flush in
    // start() runs behind it, so the items are loaded once this resolves. The address still leads
    // nowhere, so the entry stays.
    await after.start();
    const [kept] = after.getSnapshot().items;
    expect(kept.entry).toMatchObject({ meal: 3, meal1: 'Phở bò', userId: 7n, details: [] });
    // The phone keeps the 400 ms that the sent date, checked below, no longer has.
    expect(kept.entry.date?.getTime()).toBe(new Date(2024, 2, 5, 12, 30, 15, 400).getTime());

    stub.on('POST /api/dailytracking', savedAs(41));
    networkComesBack();
    await expect.poll(() => after.getSnapshot().items).toEqual([]);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].body)).toMatchObject({ date: '2024-03-05T12:30:15', meal1: 'Phở bò' });
    expect(delivered.map((e) => e.id)).toEqual([41n]);

    // Two more chances to send: the same outbox again, then a new one over the same database. A
    // count still at one shows the letter left both the queue and the store.
    await after.flush();
    await openOutbox().start();
    expect(posts()).toHaveLength(1);
  });

  it('a session opened on records kept on the phone, without a token, sends nothing until its login', async () => {
    // Starts from a session with no token. It has to be in place before openOutbox(), which
    // subscribes to it.
    LocalDatabase.resetForTests();
    db = LocalDatabase.getInstance();
    db.user = makeUser({ obrenaType: 1 });
    vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
    stub.on('POST /api/dailytracking', savedAs(42));
    const outbox = openOutbox();
    expect(await outbox.saveFromForm(lunch())).toEqual({ kind: 'queued' });
    networkComesBack();
    await outbox.whenIdle();
    // Sent without a token it would have been refused, and marked so for the member to act on.
    expect(stub.requests).toEqual([]);
    expect(outbox.getSnapshot().items).toMatchObject([{ state: 'waiting' }]);

    db.setAuthTokenInfo(makeToken('tok-2'));
    // start() gives the sender the new token before it flushes, which is what releases the waiting
    // entry.
    await outbox.start();
    expect(posts()).toHaveLength(1);
    expect(outbox.getSnapshot().items).toEqual([]);
  });

  /** The server's list of the day: the given entries in its own date form. */
  const serverHolds = (...entries: DailyTracking[]) =>
    stub.on('POST /api/dailytracking/7', {
      body: entries.map((e) => e.toJson()).map((e) => ({ ...e, date: `${e.date}.000+0700` })),
    });

  /** A save whose request reaches the server and whose answer never arrives. */
  async function lostAnswer(outbox: DiaryOutbox, entry = lunch()) {
    // The stub records the request and then drops the connection. The count below expects exactly
    // one post, so this helper must run before any other send in a test.
    stub.on('POST /api/dailytracking', { destroy: true });
    expect(await outbox.saveFromForm(entry)).toEqual({ kind: 'queued' });
    expect(posts()).toHaveLength(1);
    // Later sends succeed with id 56, which differs from the 55 used for entries the server
    // already holds.
    stub.on('POST /api/dailytracking', savedAs(56));
  }

  // `sends` counts the lost first send as well: 1 means the search recognised the entry and
  // nothing was resent, 2 means it was sent again as new. Every row but the first differs from the
  // kept entry in one compared field.
  it.each([
    // The server keeps seconds only: ours was saved at .400 and comes back at .000.
    { found: 'our entry, to the second', holds: lunch({ id: 55n }), sends: 1 },
    { found: 'another meal at that second', holds: lunch({ id: 55n, meal: 2 }), sends: 2 },
    { found: 'the same meal a second later', holds: lunch({ id: 55n, date: at(12, 30, 16) }), sends: 2 },
    {
      found: 'another lunch of that second, other food (as on a back-filled day)',
      holds: lunch({ id: 55n, meal1: 'Bún chả' }),
      sends: 2,
    },
    { found: 'the same meal and second, other weight', holds: lunch({ id: 55n, weight: 61 }), sends: 2 },
    { found: 'the same meal and second, other photo', holds: lunch({ id: 55n, url1: 'aGk=' }), sends: 2 },
  ])('after a lost answer, $found on the server means $sends send(s)', async ({ holds, sends }) => {
    const outbox = openOutbox();
    await lostAnswer(outbox);
    serverHolds(holds);
    await outbox.flush();
    expect(outbox.getSnapshot().items).toEqual([]);
    expect(posts()).toHaveLength(sends);
    if (sends === 2) expect(JSON.parse(posts()[1].body).id).toBeUndefined();
    // The search runs from midnight of the entry's day to 23:59 of the day after: for 5 March, up
    // to 6 March 23:59.
    const search = stub.requests.find((r) => r.path === '/api/dailytracking/7');
    expect(JSON.parse(search?.body ?? '{}')).toMatchObject({
      fromDate: '2024-03-05T00:00:00',
      toDate: '2024-03-06T23:59:00',
    });
  });

  // `id` is what the edited entry must carry when it goes out: 55 turns it into an update of the
  // record found, while undefined makes it a new one beside a different lunch.
  it.each([
    { holds: 'the entry as it was sent', theirs: lunch({ id: 55n }), goes: 'an update of it', id: '55' },
    {
      holds: 'another lunch of that second',
      theirs: lunch({ id: 55n, meal1: 'Xôi' }),
      goes: 'new',
      id: undefined,
    },
  ])(
    'an entry edited after a lost answer, the server holding $holds, goes as $goes',
    async ({ theirs, id }) => {
      const outbox = openOutbox();
      await lostAnswer(outbox);
      const [waiting] = outbox.getSnapshot().items;
      serverHolds(theirs);
      // The send made by the edit itself loses its answer too, so the flush below has to choose
      // between update and new once more.
      stub.on('POST /api/dailytracking', { destroy: true });
      // Passing the waiting id replaces that letter instead of adding a second, and marks it as
      // edited since a send that may have arrived.
      await outbox.saveFromForm(lunch({ meal1: 'Phở gà' }), waiting.id);
      stub.on('POST /api/dailytracking', savedAs(57));
      await outbox.flush();
      // The first post is the unedited entry from lostAnswer(), so it is left out.
      const edits = posts()
        .slice(1)
        .map((r) => JSON.parse(r.body) as { id?: string; meal1: string });
      // `every` is true for an empty list, so this makes sure there was an edit to check.
      expect(edits.length).toBeGreaterThan(0);
      expect(edits.every((e) => e.meal1 === 'Phở gà' && e.id === id)).toBe(true);
      expect(outbox.getSnapshot().items).toEqual([]);
    },
  );

  it('reads a letter kept by an earlier version, found on the server as it is now, as delivered', async () => {
    const store = createOutboxStore({ indexedDB: factory, dbName: 'outbox-test' });
    // A letter keeps its date apart from the record, as a number of milliseconds, so the wire date
    // is taken out here.
    const { date: _wire, ...record } = lunch({ meal1: 'Phở gà' }).toJson();
    // The flags say it was edited after a send that may have arrived, yet the letter holds only
    // its present text, so that text is what the search has to match.
    await store.put({
      owner: '7',
      entry: JSON.stringify({ record, date: at(12, 30, 15, 400).getTime() }),
      state: 'waiting',
      mayHaveReached: true,
      editedSince: true,
      savedAt: 0,
    });
    serverHolds(lunch({ id: 55n, meal1: 'Phở gà' }));
    stub.on('POST /api/dailytracking', savedAs(56));
    const outbox = openOutbox({ store });
    await outbox.start();
    expect(outbox.getSnapshot().items).toEqual([]);
    expect(posts()).toHaveLength(0);
  });

  // The refusal comes during a background flush, when no form is open to keep the entry. That is
  // why it stays here, unlike a new entry refused while saveFromForm() is waiting.
  it('keeps a refused entry with the reason, sends it no more, and lets it go only when discarded', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const outbox = openOutbox();
    await outbox.saveFromForm(lunch());
    stub.on('POST /api/dailytracking', { status: 400, body: { error: 'Trường "meal": cần số' } });
    networkComesBack();
    await expect.poll(() => outbox.getSnapshot().items[0]?.state).toBe('refused');
    expect(outbox.getSnapshot().items[0].reason).toBe('Trường "meal": cần số');

    // A second outbox reads state and reason from the database, which shows they were stored and
    // not just held in memory.
    const reopened = openOutbox();
    await reopened.start();
    expect(reopened.getSnapshot().items).toMatchObject([
      { state: 'refused', reason: 'Trường "meal": cần số' },
    ]);
    expect(posts()).toHaveLength(1);

    await reopened.discard(reopened.getSnapshot().items[0].id);
    expect(reopened.getSnapshot().items).toEqual([]);
    // Opened after the discard to show that the letter is gone from the database as well as from
    // the view.
    const third = openOutbox();
    await third.start();
    expect(third.getSnapshot().items).toEqual([]);
  });

  // `left` is the number of letters still kept. A refused new entry leaves because the open form
  // has it; 500 and 401 say nothing about the entry itself, so it waits for another try.
  it.each([
    { answer: 'saved', status: 200, outcome: 'saved', left: 0 },
    { answer: 'refused', status: 400, outcome: 'refused', left: 0 },
    { answer: 'a server fault', status: 500, outcome: 'queued', left: 1 },
    { answer: 'an ended session', status: 401, outcome: 'queued', left: 1 },
  ])('a save from the form answered $answer ends $outcome', async ({ status, outcome, left }) => {
    stub.on('POST /api/dailytracking', status === 200 ? savedAs(9) : { status, body: { error: 'x' } });
    const outbox = openOutbox();
    expect((await outbox.saveFromForm(lunch())).kind).toBe(outcome);
    expect(outbox.getSnapshot().items).toHaveLength(left);
  });

  it('sends in the order written and stops at the first entry that finds no server', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const outbox = openOutbox();
    for (const meal1 of ['Bánh mì', 'Cơm gà', 'Chè']) await outbox.saveFromForm(lunch({ meal1 }));
    let answered = 0;
    // The second request gets the 503. The first flush sends Bánh mì and stops at Cơm gà; the next
    // sends Cơm gà as request 3 and Chè as request 4, so Chè never overtakes.
    stub.on('POST /api/dailytracking', (request) =>
      ++answered === 2 ? { status: 503, body: '' } : savedAs(answered)(request),
    );
    networkComesBack();
    await expect.poll(() => posts()).toHaveLength(2);
    // Tasks run one after another, so this flush starts only once the one begun by the network's
    // return has ended.
    await outbox.flush();
    expect(posts().map((r) => JSON.parse(r.body).meal1)).toEqual(['Bánh mì', 'Cơm gà', 'Cơm gà', 'Chè']);
    expect(outbox.getSnapshot().items).toEqual([]);
  });

  it('shows and sends an entry only in the session of the member who wrote it', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', NO_NETWORK);
    const outbox = openOutbox();
    await outbox.saveFromForm(lunch());
    expect(outbox.getSnapshot().items).toHaveLength(1);

    vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
    stub.on('POST /api/dailytracking', savedAs(5));
    db.setAuthTokenInfo(makeToken('tok-minh'));
    db.user = makeUser({ id: 8n, login: '0987654321', firstName: 'Minh' });
    // Checked without awaiting anything: the change of member empties the view at once, before any
    // letters are reloaded.
    expect(outbox.getSnapshot().items).toEqual([]);
    await outbox.start();
    expect(posts()).toHaveLength(0);

    db.setAuthTokenInfo(makeToken('tok-lan'));
    db.user = makeUser();
    // The first member is back, so the letter is read from the store again and goes out with the
    // token of this login, not the one it was written under.
    await outbox.start();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].query.get('access_token')).toBe('tok-lan');
  });

  it('waits for the next login after the session ended, then sends with the new token', async () => {
    stub.on('POST /api/dailytracking', { status: 401, body: '' });
    const outbox = openOutbox();
    await outbox.saveFromForm(lunch());
    // After the 401, neither a flush nor the network's return sends again with the same token; the
    // count below stays at one until start() brings a new one.
    await outbox.flush();
    networkComesBack();
    await outbox.flush();
    expect(posts()).toHaveLength(1);

    stub.on('POST /api/dailytracking', savedAs(3));
    db.setAuthTokenInfo(makeToken('tok-2'));
    await outbox.start();
    expect(outbox.getSnapshot().items).toEqual([]);
    expect(posts().map((r) => r.query.get('access_token'))).toEqual(['tok-1', 'tok-2']);
  });
});

/** The phone's store without IndexedDB, so only the timers under test decide when work runs. */
function memoryStore(): OutboxStore {
  // A map keeps insertion order, and putting an existing id leaves it in place, so list() gives
  // letters in the order written even after an edit.
  const letters = new Map<number, StoredLetter>();
  let next = 1;
  return {
    // Hands out copies, so a change to a listed letter reaches the store only through put().
    list: async (owner) => [...letters.values()].filter((l) => l.owner === owner).map((l) => ({ ...l })),
    get: async (id) => letters.get(id),
    put: async (letter) => {
      const id = letter.id ?? next++;
      letters.set(id, { ...letter, id });
      return id;
    },
    remove: async (id) => void letters.delete(id),
  };
}

describe('retries without a server', () => {
  /** Every call finds no server; `calls` counts the tries (a send, or the search before a resend). */
  function outboxOverDeadServer(phoneOnline: boolean) {
    let calls = 0;
    // Rejects with a TypeError, as fetch does when no connection can be made, so it counts as no
    // server and not as a refusal.
    const noServer = () => {
      calls++;
      return Promise.reject(new TypeError('fetch failed'));
    };
    const session: OutboxSession = {
      user: makeUser(),
      authTokenInfo: makeToken(),
      subscribe: () => () => undefined,
      userModel: { deliverDailyTracking: noServer, searchDailyTracking: noServer, getHealProfile: noServer },
    };
    const outbox = openOutbox({
      store: memoryStore(),
      session: () => session,
      maybeOnline: () => phoneOnline,
    });
    // `calls` is returned as a function because the plain number would stay at its value of this
    // moment.
    return { outbox, calls: () => calls };
  }

  it('tries again after a doubling wait, capped at five minutes, and at once when the network returns', async () => {
    // Only the two timer functions are faked; promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { outbox, calls } = outboxOverDeadServer(true);
    expect(await outbox.saveFromForm(lunch())).toEqual({ kind: 'queued' });
    expect(calls()).toBe(1);
    for (const wait of [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000]) {
      const before = calls();
      // Stops one millisecond short to show the try is not early; the next millisecond sets it
      // off.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(calls()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await outbox.whenIdle();
      expect(calls()).toBe(before + 1);
    }
    // The save and eight waits made 9 tries, and this is the tenth. It also resets the wait, so
    // the next try comes after 5 s and not after another 300 s.
    for (const listener of [...online]) listener();
    await outbox.whenIdle();
    expect(calls()).toBe(10);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls()).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    await outbox.whenIdle();
    expect(calls()).toBe(11);
  });

  // Unlike a login or the network's return, a save does not reset the wait. The save and the retry
  // at 5 s have failed twice, so the count goes on from there.
  it('keeps the wait where it was when the member saves meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { outbox, calls } = outboxOverDeadServer(true);
    await outbox.saveFromForm(lunch());
    await vi.advanceTimersByTimeAsync(5_000);
    await outbox.whenIdle();
    // The third try in a row that finds no server: the next waits 20 s.
    await outbox.saveFromForm(lunch({ meal1: 'Chè' }));
    const before = calls();
    // The 10 s wait set after the second try would end within this span, so silence here also
    // shows that it was replaced.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(calls()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await outbox.whenIdle();
    expect(calls()).toBe(before + 1);
  });

  it('waits for the network to come back rather than a timer while the phone is offline', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { outbox, calls } = outboxOverDeadServer(false);
    await outbox.saveFromForm(lunch());
    // With the phone offline no timer is set; the second try comes only from the network listener.
    expect(vi.getTimerCount()).toBe(0);
    for (const listener of [...online]) listener();
    await outbox.whenIdle();
    expect(calls()).toBe(2);
  });
});

// The wait starts at 5 s and doubles: the fourth failure gives 5 s × 8 = 40 s, and the seventh
// would give 320 s but is held at 300 s. Thirty failures still give the cap.
describe('retry delay', () => {
  it.each([
    { failures: 1, ms: 5_000 },
    { failures: 2, ms: 10_000 },
    { failures: 4, ms: 40_000 },
    { failures: 7, ms: 300_000 },
    { failures: 30, ms: 300_000 },
  ])('after $failures failure(s) waits $ms ms', ({ failures, ms }) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});
