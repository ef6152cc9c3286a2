import { DateUtil } from '../../../lib/DateUtil';
import { Watchers } from '../../../lib/watchable';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import { DiaryOutbox, type OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { withOutbox, type DiaryLine, type DiarySpan } from '../outbox/outboxLines';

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
}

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

function withoutPhotos(entry: DailyTracking): DailyTracking {
  if (!entry.url1 && !entry.url2 && !entry.url3 && !entry.url4 && !entry.url5) return entry;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as DailyTracking, entry);
  copy.url1 = copy.url2 = copy.url3 = copy.url4 = copy.url5 = undefined;
  return copy;
}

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

  constructor(private readonly deps: DiaryStoreDeps) {}

  static getInstance(): DiaryStore {
    DiaryStore.instance ??= new DiaryStore({
      search: (from, to, member) =>
        LocalDatabase.getInstance().userModel.searchDailyTracking(from, to, member),
      outbox: () => DiaryOutbox.getInstance(),
      session: () => LocalDatabase.getInstance(),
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
    if (found) this.apply(member, heldOf(span), seq, found);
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

  private apply(member: bigint, span: Held, seq: number, found: readonly DailyTracking[]): void {
    const diary = this.diaryOf(member);
    const newer = diary.loaded.filter((l) => l.seq > seq && l.from <= span.to && l.to >= span.from);
    const mine = (at: number) => within(at, span) && !newer.some((l) => within(at, l));
    for (const [id, entry] of diary.byId) if (mine(dateOf(entry))) diary.byId.delete(id);
    for (const entry of found) {
      if (entry.id !== undefined && mine(dateOf(entry))) diary.byId.set(entry.id, this.kept(member, entry));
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
    this.watchers = this.newWatchers();
    this.following = { user: session.user?.id, token: session.authTokenInfo };
    this.stops = [
      outbox.subscribe(() => this.watchers.notify()),
      outbox.onDelivered((record) => this.delivered(record)),
      session.subscribe(() => this.follow()),
      session.onSessionEnd(() => this.clear()),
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
  }

  private clear(): void {
    this.epoch++;
    this.members = new Map();
    this.deliveries = [];
    this.watchers.notify();
  }
}
