import { DailyTracking } from '../../../core/models/DailyTracking';
import { yieldToMain } from '../../../lib/yieldToMain';
import type { DiaryKeep, KeptRow } from './diaryKeep';
import { dayEnd, dayNumber, dayStart, mergeDays, type DayRange } from './daySlices';

export const PHOTO_KEYS = ['url1', 'url2', 'url3', 'url4', 'url5'] as const;

/**
 * Days back the copy is kept: the trend reaches a year back and nothing further, so a copy kept for years would
 * only grow. Older days go when the copy is next read.
 */
export const KEPT_DAYS = 400;
/** Kept entries decoded in one turn of the page's thread. */
const ROWS_PER_TURN = 250;
export type PhotoKey = (typeof PHOTO_KEYS)[number];

export function withoutPhotos(entry: DailyTracking): DailyTracking {
  if (PHOTO_KEYS.every((k) => !entry[k])) return entry;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as DailyTracking, entry);
  for (const k of PHOTO_KEYS) copy[k] = undefined;
  return copy;
}

const photosOf = (entry: DailyTracking): PhotoKey[] => PHOTO_KEYS.filter((k) => !!entry[k]);
const inSpans = (day: number, spans: readonly DayRange[]) =>
  spans.some((s) => day >= s.first && day <= s.last);

/**
 * The session member's earlier days as kept on the phone, without photos, for screens that draw what the phone
 * already has (an opening without a connection, a grid of the days' photos to fetch).
 */
export interface KeptDiary {
  member: bigint;
  /** The whole days the copy holds every entry of, oldest first: midnight to 23:59:00 of the last day. */
  spans: ReadonlyArray<{ from: Date; to: Date }>;
  /** The entries of those days, oldest first, without photos: a new array after each change. */
  entries: readonly DailyTracking[];
  /** Which photo fields of the entry held a photo on the server (the copy keeps none of them). */
  photosOf(id: bigint): readonly PhotoKey[];
  /** When the server last answered for any of those days; undefined before it ever did. */
  refreshedAt: Date | undefined;
}

/** What the phone's copy held when read: its whole days and their entries. */
export interface Taken {
  spans: DayRange[];
  entries: DailyTracking[];
}

/**
 * The session member's copy of their earlier days on the phone, as the diary store sees it: which days it
 * holds whole and when it was last refreshed, mirrored in memory so the store never waits on IndexedDB to
 * know what to ask; which photos each entry has on the server, since the copy keeps none. Writes are queued
 * in the order the store made them, so the copy ends as the store's newest view of those days.
 */
export class KeptCopy {
  private member: bigint | undefined;
  private spansHeld: DayRange[] = [];
  private refreshedAt: number | undefined;
  private readonly photos = new Map<bigint, readonly PhotoKey[]>();
  private taking: Promise<Taken> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private shown:
    { version: object; turn: number; refreshed: number | undefined; view: KeptDiary } | undefined;
  /** Grows whenever the member changes: a read for the member before lands nowhere. */
  private turn = 0;

  constructor(private readonly keep: DiaryKeep | undefined) {}

  get owner(): bigint | undefined {
    return this.member;
  }
  get spans(): readonly DayRange[] {
    return this.spansHeld;
  }
  get refreshed(): number | undefined {
    return this.refreshedAt;
  }

  /** The server's photo fields of the entry, as last seen. */
  photosOf(id: bigint): readonly PhotoKey[] {
    return this.photos.get(id) ?? [];
  }

  /**
   * The session's member from now on; another member's copy goes from the phone. `afresh`: a new
   * session even for the same member, so nothing known of the copy before counts.
   */
  follow(member: bigint | undefined, afresh = false): void {
    if (member === this.member && !afresh) return;
    this.reset(member);
    if (member !== undefined) this.queue((keep) => keep.keepOnly(String(member)));
  }

  /** Memory let go of what it read: the next take() reads the phone's copy again. */
  reread(): void {
    this.taking = undefined;
  }

  /** Every copy goes (a log-out): nothing of this member stays on the phone. */
  forget(): void {
    this.reset(undefined);
    this.queue((keep) => keep.clear());
  }

  /** The kept days, read once per member (and after `reread`); their spans join the mirror. */
  take(): Promise<Taken> {
    const member = this.member;
    if (member === undefined || !this.keep) return Promise.resolve({ spans: [], entries: [] });
    const keep = this.keep;
    const turn = this.turn;
    this.taking ??= this.writing.then(async () => {
      try {
        const { member: kept, rows } = await keep.take(String(member), dayNumber(new Date()) - KEPT_DAYS);
        if (turn !== this.turn) return { spans: [], entries: [] };
        const entries: DailyTracking[] = [];
        for (let i = 0; i < rows.length; i += ROWS_PER_TURN) {
          // A year of entries read in one go held a slow phone's page for a tenth of a second.
          if (i > 0) await yieldToMain();
          if (turn !== this.turn) return { spans: [], entries: [] };
          for (const row of rows.slice(i, i + ROWS_PER_TURN)) {
            const entry = DailyTracking.fromJson(row.json);
            entry.date = new Date(row.date);
            if (entry.id !== undefined && !this.photos.has(entry.id)) {
              this.photos.set(entry.id, row.photos as PhotoKey[]);
            }
            entries.push(entry);
          }
        }
        const spans = kept?.spans ?? [];
        this.spansHeld = mergeDays([...this.spansHeld, ...spans]);
        this.refreshedAt = Math.max(this.refreshedAt ?? 0, kept?.refreshed ?? 0) || undefined;
        return { spans, entries };
      } catch (error) {
        // A copy that cannot be read is as good as none: the days are asked for again.
        console.debug(`diary copy unreadable: ${error instanceof Error ? error.message : String(error)}`);
        return { spans: [], entries: [] };
      }
    });
    return this.taking;
  }

  /** Notes the photos of an entry as the server has it, before the store lets them go. */
  seen(entry: DailyTracking): void {
    if (entry.id !== undefined && entry.userId === this.member) this.photos.set(entry.id, photosOf(entry));
  }

  /** The server answered for these whole days of the member: `entries` is what the store now holds of them. */
  answered(days: DayRange, entries: readonly DailyTracking[]): void {
    const member = this.member;
    if (member === undefined) return;
    const at = Date.now();
    this.spansHeld = mergeDays([...this.spansHeld, days]);
    this.refreshedAt = at;
    const rows = entries.map((e) => this.row(member, e));
    this.queue((keep) => keep.putDays(String(member), days, rows, at));
  }

  /** An entry saved from this phone, as the server answered: kept where its day is. */
  saved(record: DailyTracking): void {
    const member = this.member;
    if (member === undefined || record.userId !== member || record.id === undefined || !record.date) return;
    const { id, date } = record;
    const keep = this.keep;
    if (!keep) return;
    const turn = this.turn;
    // Where the entry goes depends on the days kept: an entry the outbox delivers at start-up, before any screen
    // read the copy, must not be dropped from a kept day the mirror does not know of yet.
    const taken = this.take();
    this.writing = this.writing
      .then(() => taken)
      .then(() => {
        if (turn !== this.turn) return;
        const row = inSpans(dayNumber(date), this.spansHeld) ? this.row(member, record) : undefined;
        return keep.putEntry(String(member), String(id), row);
      })
      .catch((error: unknown) => {
        console.debug(`diary copy not written: ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  /**
   * The copy as memory holds it, for `KeptDiary` readers: the same object while `version` (the store's
   * snapshot) and the copy stay the same. `lines` gives the store's entries of a span.
   */
  view(
    version: object,
    lines: (member: bigint, span: { from: Date; to: Date }) => readonly DailyTracking[],
  ): KeptDiary | undefined {
    const member = this.member;
    if (member === undefined) return undefined;
    const known = this.shown;
    if (
      known &&
      known.version === version &&
      known.turn === this.turn &&
      known.refreshed === this.refreshedAt
    ) {
      return known.view;
    }
    const spans = this.spansHeld.map((s) => ({ from: dayStart(s.first), to: dayEnd(s.last) }));
    const view: KeptDiary = {
      member,
      spans,
      entries: spans.flatMap((s) => lines(member, s).map(withoutPhotos)),
      photosOf: (id) => this.photosOf(id),
      refreshedAt: this.refreshedAt === undefined ? undefined : new Date(this.refreshedAt),
    };
    this.shown = { version, turn: this.turn, refreshed: this.refreshedAt, view };
    return view;
  }

  /** Resolves once every write asked so far is done (or failed). */
  whenKept(): Promise<void> {
    return this.writing;
  }

  private row(member: bigint, entry: DailyTracking): KeptRow {
    // The date is kept as its instant: the JSON writes it as the phone sends it, without its zone.
    const { date: _sent, ...json } = withoutPhotos(entry).toJson();
    return {
      owner: String(member),
      id: String(entry.id),
      date: entry.date?.getTime() ?? 0,
      json,
      photos: [...(entry.id === undefined ? [] : this.photosOf(entry.id))],
    };
  }

  private reset(member: bigint | undefined): void {
    this.turn++;
    this.member = member;
    this.spansHeld = [];
    this.refreshedAt = undefined;
    this.photos.clear();
    this.taking = undefined;
  }

  private queue(write: (keep: DiaryKeep) => Promise<void>): void {
    const keep = this.keep;
    if (!keep) return;
    this.writing = this.writing
      .then(() => write(keep))
      .catch((error: unknown) => {
        // The copy is a saving, never the truth: a failed write only means asking again next time.
        console.debug(`diary copy not written: ${error instanceof Error ? error.message : String(error)}`);
      });
  }
}
