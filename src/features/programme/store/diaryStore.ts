import { DateUtil } from '../../../lib/DateUtil';
import { Watchers } from '../../../lib/watchable';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import { DiaryOutbox, type OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { withOutbox, type DiaryLine, type DiarySpan } from '../outbox/outboxLines';

import { createDiaryKeep, type DiaryKeep } from './diaryKeep';
import { dayEnd, dayNumber, dayStart, wholeDays, type DayRange } from './daySlices';
import { KeptCopy, withoutPhotos, type KeptDiary } from './keptCopy';
import { SliceQueue } from './sliceQueue';

export type { KeptDiary } from './keptCopy';

/** What the store reads from: the diary's search, the outbox and the session it follows. */
export interface DiaryStoreDeps {
  search: (from: Date, to: Date, member: bigint) => Promise<DailyTracking[] | undefined>;
  outbox: () => Pick<DiaryOutbox, 'subscribe' | 'getSnapshot' | 'onDelivered'>;
  /** Who is logged in, and with which token: a change of either starts the store afresh. */
  session: () => {
    readonly user?: { readonly id?: bigint };
    readonly authTokenInfo?: object;
    subscribe(listener: () => void): () => void;
    onSessionEnd(listener: () => void): () => void;
  };
  /** Where the member's earlier days are kept between starts; without it, only in memory. */
  keep?: DiaryKeep;
}

/** Slices of earlier days asked for at once. */
const LANES = 2;
/** Days in one slice of earlier days. */
const SLICE_DAYS = 7;

/** A span as held: from its first moment to the last second the server searched, in ms. */
interface Held {
  from: number;
  to: number;
}
interface Loaded extends Held {
  /** Which load this was: an older answer never overrides a newer one where both reach. */
  seq: number;
}
interface MemberDiary {
  byId: Map<bigint, DailyTracking>;
  loaded: Loaded[];
}

// A day's search stops at 23:59:00: the last minute of a day and the next day's first still
// join into one span.
const JOIN_MS = 60_000 + 1;

const heldOf = (span: DiarySpan): Held => ({
  from: span.from.getTime(),
  to: DateUtil.getEndDate(span.to).getTime(),
});
const within = (at: number, held: Held) => at >= held.from && at <= held.to;
const dateOf = (entry: DailyTracking) => entry.date?.getTime() ?? Number.NaN;

const heldOfDays = (days: DayRange): Held => ({
  from: dayStart(days.first).getTime(),
  to: dayEnd(days.last).getTime(),
});

/** What every diary screen reads: one identity per change of the store or of the outbox. */
export class DiarySnapshot {
  private readonly memo = new Map<string, DiaryLine[]>();

  constructor(
    private readonly entries: ReadonlyMap<bigint, readonly DailyTracking[]>,
    readonly outbox: OutboxSnapshot,
  ) {}

  /**
   * The member's diary of a span as it should show: the server's entries, oldest first, with the
   * outbox's waiting ones in their places. `ownEntries` false: the server's entries only (a
   * doctor's view of another member).
   */
  lines(
    member: bigint | undefined,
    span: DiarySpan | undefined,
    ownEntries = true,
    /** The server answered the span's search with an error: it shows as empty. */
    refused = false,
  ): DiaryLine[] {
    if (member === undefined || span === undefined) return [];
    const held = heldOf(span);
    const key = `${member} ${held.from} ${held.to} ${ownEntries} ${refused}`;
    let found = this.memo.get(key);
    if (!found) {
      const entries = refused ? [] : (this.entries.get(member) ?? []).filter((e) => within(dateOf(e), held));
      found = ownEntries
        ? withOutbox(entries, this.outbox, span, member)
        : entries.map((entry) => ({ entry }));
      this.memo.set(key, found);
    }
    return found;
  }
}

/**
 * The one diary of the app: the spans of the members' entries loaded so far, kept as the server
 * answered them and changed as the outbox delivers, so every screen (the dashboard, the diary by
 * date, the trend, the week's lights, the report, the reminders) shows the same entries, waiting
 * ones included. Photos are kept only for the spans a screen that draws them holds open: a
 * programme's worth of inline photos is many megabytes, and the figures are all the rest need.
 * Everything goes at log-out and when another member (or a new token) takes the session.
 *
 * The session member's earlier days (before today) are also kept on the phone without photos
 * (`diaryKeep.ts`), so that no day is downloaded twice: `loadEarlier` asks only for the days
 * neither memory nor the phone holds, a week at a time. Every search of whole earlier days, from
 * any screen, rewrites those days of the copy, and each entry the outbox delivers is written into
 * it: a day changed from another phone is right again once this phone opens that day. The copy
 * goes at log-out; another member's login removes it as well.
 *
 * Read API for other screens: `getKept()` (what memory holds of the copy now, watched through
 * `subscribe`) and `readKept()` (the same once the phone's copy has been read in).
 */
export class DiaryStore {
  private static instance: DiaryStore | undefined;

  private members = new Map<bigint, MemberDiary>();
  private readonly holds: Array<Held & { member: bigint }> = [];
  private seq = 0;
  /** Loads still travelling, by the seq they started at. */
  private readonly travelling = new Set<number>();
  /** Records delivered while a load travelled: its answer may predate them. */
  private deliveries: Array<{ seq: number; record: DailyTracking }> = [];
  /** Grows at each fresh start, so an answer for the session before is dropped. */
  private epoch = 0;
  private boundOutbox: ReturnType<DiaryStoreDeps['outbox']> | undefined;
  private boundSession: ReturnType<DiaryStoreDeps['session']> | undefined;
  private following: { user: bigint | undefined; token: object | undefined } | undefined;
  private stops: Array<() => void> = [];
  private watchers = this.newWatchers();
  private readonly copy: KeptCopy;
  /** The phone's copy read into memory, once per member and fresh start. */
  private restoring = new Map<bigint, Promise<void>>();
  private readonly slices = new SliceQueue(LANES, SLICE_DAYS);

  constructor(private readonly deps: DiaryStoreDeps) {
    this.copy = new KeptCopy(deps.keep);
  }

  static getInstance(): DiaryStore {
    DiaryStore.instance ??= new DiaryStore({
      search: (from, to, member) =>
        LocalDatabase.getInstance().userModel.searchDailyTracking(from, to, member),
      outbox: () => DiaryOutbox.getInstance(),
      session: () => LocalDatabase.getInstance(),
      keep: createDiaryKeep(),
    });
    return DiaryStore.instance;
  }

  /** Test-only: the next getInstance() answers a store built on `deps` (or the app's own). */
  static resetForTests(deps?: DiaryStoreDeps): void {
    DiaryStore.instance?.dispose();
    DiaryStore.instance = deps ? new DiaryStore(deps) : undefined;
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.boundOutbox = this.boundSession = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.bind();
    const watchers = this.watchers;
    return watchers.subscribe(listener);
  };

  readonly getSnapshot = (): DiarySnapshot => {
    this.bind();
    return this.watchers.getSnapshot();
  };

  /** Whether the member's entries of the whole span are held. */
  covers(member: bigint, span: DiarySpan): boolean {
    this.bind();
    const want = heldOf(span);
    const spans = [...(this.members.get(member)?.loaded ?? [])].sort((a, b) => a.from - b.from);
    let reach: number | undefined;
    for (const s of spans) {
      if (reach === undefined || s.from > reach + JOIN_MS) {
        if (reach !== undefined && reach >= want.to) break;
        if (s.from > want.from) return false;
        reach = s.to;
      } else reach = Math.max(reach, s.to);
    }
    return reach !== undefined && reach >= want.to;
  }

  /**
   * Keeps the photos of the member's entries of `span` while it is held: for a screen that draws
   * them. Releasing lets them go again.
   */
  hold(member: bigint, span: DiarySpan): () => void {
    this.bind();
    const held = { member, ...heldOf(span) };
    this.holds.push(held);
    return () => {
      const i = this.holds.indexOf(held);
      if (i < 0) return;
      this.holds.splice(i, 1);
      const diary = this.members.get(member);
      if (!diary) return;
      let changed = false;
      for (const [id, entry] of diary.byId) {
        const kept = this.kept(member, entry);
        if (kept !== entry) {
          diary.byId.set(id, kept);
          changed = true;
        }
      }
      if (changed) this.watchers.notify();
    };
  }

  /**
   * Asks the server for the member's entries from `from` to 23:59:00 of `to`'s day and holds
   * them in place of what was held there. Answers false when the server answered with an error
   * (nothing changes); a failed request rejects.
   */
  async load(member: bigint, span: DiarySpan): Promise<boolean> {
    this.bind();
    const seq = ++this.seq;
    const epoch = this.epoch;
    this.travelling.add(seq);
    let found: DailyTracking[] | undefined;
    try {
      found = await this.deps.search(span.from, span.to, member);
    } finally {
      this.travelling.delete(seq);
    }
    if (epoch !== this.epoch) return found !== undefined;
    if (found) {
      this.apply(member, heldOf(span), seq, found);
      this.keepDays(member, heldOf(span));
    }
    this.prune();
    return found !== undefined;
  }

  /** What the store holds of the member, photo-free: the spans it searched and their entries. */
  heldCopy(member: bigint): { spans: Held[]; entries: DailyTracking[] } {
    this.bind();
    const diary = this.members.get(member);
    if (!diary) return { spans: [], entries: [] };
    return {
      spans: diary.loaded.map(({ from, to }) => ({ from, to })),
      entries: [...diary.byId.values()].map(withoutPhotos),
    };
  }

  /**
   * Takes in a copy kept on the phone as if its spans had been searched before any load of this session: the
   * screens show it until the server's answers replace it. A member already held is left as it is.
   */
  restoreKept(member: bigint, spans: readonly Held[], entries: readonly DailyTracking[]): void {
    this.bind();
    if (this.members.has(member)) return;
    const diary = this.diaryOf(member);
    for (const entry of entries) if (entry.id !== undefined) diary.byId.set(entry.id, entry);
    diary.loaded = spans.map((span) => ({ ...span, seq: 0 }));
    this.watchers.notify();
  }

  /**
   * Makes the member's days from `from`'s day to the day before `until`'s day held: read from the
   * phone's copy first, then the days still missing asked for a week at a time, newest first, two
   * at a time, so the recent weeks draw first. Answers false when the server refused a slice (the
   * rest is not asked); a failed request rejects. The slices that answered stay held either way.
   */
  async loadEarlier(member: bigint, from: Date, until: Date): Promise<boolean> {
    this.bind();
    const epoch = this.epoch;
    await this.restore(member);
    const want = { first: dayNumber(from), last: dayNumber(until) - 1 };
    if (want.first > want.last || epoch !== this.epoch) return true;
    return this.slices.fill(
      member,
      want,
      this.heldDays(member),
      (days) => this.load(member, { from: dayStart(days.first), to: dayStart(days.last) }),
      () => epoch === this.epoch,
    );
  }

  /**
   * The member's entries from `from` to `to` as the server has them (not the outbox's waiting
   * ones), asking only for what is not held yet; undefined when the server refused. For a screen
   * that looks through recent meals without holding a span open.
   */
  async entriesBetween(member: bigint, from: Date, to: Date): Promise<DailyTracking[] | undefined> {
    const midnight = DateUtil.getStartDate(to);
    if (!(await this.loadEarlier(member, from, midnight))) return undefined;
    const today = { from: midnight < from ? from : midnight, to };
    if (!this.covers(member, today) && !(await this.load(member, today))) return undefined;
    return this.getSnapshot()
      .lines(member, { from, to }, false)
      .map((line) => line.entry);
  }

  /**
   * The session member's kept earlier days as memory holds them now (undefined with no member
   * logged in): the same object until the store or the copy changes. Watch it through `subscribe`.
   */
  getKept(): KeptDiary | undefined {
    this.bind();
    const snapshot = this.getSnapshot();
    return this.copy.view(snapshot, (member, span) =>
      snapshot.lines(member, span, false).map((line) => line.entry),
    );
  }

  /** `getKept()` once the phone's copy of the member has been read into memory. */
  async readKept(): Promise<KeptDiary | undefined> {
    this.bind();
    const member = this.copy.owner;
    if (member !== undefined) await this.restore(member);
    return this.getKept();
  }

  /** Test-only: resolves once the phone's copy has every change made so far. */
  whenKept(): Promise<void> {
    return this.copy.whenKept();
  }

  /** The whole days memory holds of the member. */
  private heldDays(member: bigint): DayRange[] {
    const loaded = this.members.get(member)?.loaded ?? [];
    return loaded.flatMap((l) => wholeDays(l.from, l.to) ?? []);
  }

  /** Reads the phone's copy into memory like a search whose answer comes from the phone. */
  private restore(member: bigint): Promise<void> {
    if (member !== this.copy.owner) return Promise.resolve();
    let restored = this.restoring.get(member);
    if (!restored) {
      const seq = ++this.seq;
      const epoch = this.epoch;
      this.travelling.add(seq);
      restored = this.copy
        .take()
        .then(({ spans, entries }) => {
          if (epoch !== this.epoch) return;
          this.watchers.batch(() => {
            for (const days of spans) {
              const held = heldOfDays(days);
              this.apply(
                member,
                held,
                seq,
                entries.filter((e) => within(dateOf(e), held)),
                false,
              );
            }
          });
        })
        .finally(() => {
          this.travelling.delete(seq);
          this.prune();
        });
      this.restoring.set(member, restored);
    }
    return restored;
  }

  /** After a search: the whole earlier days it answered for go into the phone's copy as now held. */
  private keepDays(member: bigint, held: Held): void {
    if (member !== this.copy.owner) return;
    const yesterday = dayNumber(new Date()) - 1;
    const days = wholeDays(held.from, Math.min(held.to, dayEnd(yesterday).getTime()));
    if (!days) return;
    const span = heldOfDays(days);
    const entries = [...(this.members.get(member)?.byId.values() ?? [])].filter((e) =>
      within(dateOf(e), span),
    );
    this.copy.answered(days, entries);
  }

  private apply(
    member: bigint,
    span: Held,
    seq: number,
    found: readonly DailyTracking[],
    /** false: read from the phone's copy, which holds no photos to note. */
    fromServer = true,
  ): void {
    const diary = this.diaryOf(member);
    const newer = diary.loaded.filter((l) => l.seq > seq && l.from <= span.to && l.to >= span.from);
    const mine = (at: number) => within(at, span) && !newer.some((l) => within(at, l));
    for (const [id, entry] of diary.byId) if (mine(dateOf(entry))) diary.byId.delete(id);
    for (const entry of found) {
      if (entry.id !== undefined && mine(dateOf(entry))) {
        if (fromServer) this.copy.seen(entry);
        diary.byId.set(entry.id, this.kept(member, entry));
      }
    }
    // What the outbox delivered after this search left is newer than its answer.
    for (const d of this.deliveries) if (d.seq > seq) this.put(d.record);
    // A span searched again whole says nothing the newer one does not: a long session keeps few.
    diary.loaded = diary.loaded.filter((l) => l.seq > seq || l.from < span.from || l.to > span.to);
    diary.loaded.push({ ...span, seq });
    this.watchers.notify();
  }

  private delivered(record: DailyTracking): void {
    const seq = ++this.seq;
    if (this.travelling.size > 0) this.deliveries.push({ seq, record });
    this.put(record);
    this.copy.seen(record);
    this.copy.saved(record);
    this.watchers.notify();
  }

  private put(record: DailyTracking): void {
    const member = record.userId;
    if (member === undefined || record.id === undefined) return;
    this.diaryOf(member).byId.set(record.id, this.kept(member, record));
  }

  private prune(): void {
    const oldest = Math.min(...this.travelling);
    this.deliveries = this.deliveries.filter((d) => d.seq > oldest);
  }

  /** The entry as held: with its photos only where a screen holds them. */
  private kept(member: bigint, entry: DailyTracking): DailyTracking {
    const at = dateOf(entry);
    return this.holds.some((h) => h.member === member && within(at, h)) ? entry : withoutPhotos(entry);
  }

  private diaryOf(member: bigint): MemberDiary {
    let diary = this.members.get(member);
    if (!diary) {
      diary = { byId: new Map(), loaded: [] };
      this.members.set(member, diary);
    }
    return diary;
  }

  private build(): DiarySnapshot {
    const entries = new Map<bigint, readonly DailyTracking[]>();
    for (const [member, diary] of this.members) {
      entries.set(
        member,
        [...diary.byId.values()].sort((a, b) => dateOf(a) - dateOf(b) || Number((a.id ?? 0n) - (b.id ?? 0n))),
      );
    }
    return new DiarySnapshot(entries, this.boundOutbox?.getSnapshot() ?? { items: [], sending: false });
  }

  private newWatchers(): Watchers<DiarySnapshot> {
    return new Watchers(() => this.build());
  }

  /**
   * Follows the session and the outbox of the moment. The app has one of each for its whole
   * life; tests start both afresh, and then nothing of the store before may show.
   */
  private bind(): void {
    const outbox = this.deps.outbox();
    const session = this.deps.session();
    if (outbox === this.boundOutbox && session === this.boundSession) return;
    for (const stop of this.stops) stop();
    this.boundOutbox = outbox;
    this.boundSession = session;
    // Bound while a screen reads the store: starting afresh must not tell anyone mid-render.
    this.epoch++;
    this.members = new Map();
    this.deliveries = [];
    this.restoring = new Map();
    this.slices.clear();
    this.watchers = this.newWatchers();
    this.following = { user: session.user?.id, token: session.authTokenInfo };
    this.copy.follow(session.user?.id, true);
    this.stops = [
      outbox.subscribe(() => this.watchers.notify()),
      outbox.onDelivered((record) => this.delivered(record)),
      session.subscribe(() => this.follow()),
      session.onSessionEnd(() => {
        this.clear();
        this.copy.forget();
      }),
    ];
  }

  private follow(): void {
    const session = this.boundSession;
    if (!session) return;
    const now = { user: session.user?.id, token: session.authTokenInfo };
    const was = this.following;
    this.following = now;
    if (was && was.user === now.user && was.token === now.token) return;
    this.clear();
    this.copy.follow(now.user);
  }

  private clear(): void {
    this.epoch++;
    this.members = new Map();
    this.deliveries = [];
    this.restoring = new Map();
    this.slices.clear();
    this.copy.reread();
    this.watchers.notify();
  }
}
