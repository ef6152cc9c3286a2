// The member's earlier diary days kept on the phone between starts, without their photos: the trend and the
// earlier meals need the figures and the words, and a year of photos would be most of a phone's quota.
// One member's copy at a time: someone else logging in on the phone must not find it.

import { done, lazyDatabase, request } from '../../../lib/indexedDb';
import type { JsonObject } from '../../../core/models/json';
import { dayEnd, dayStart, mergeDays, type DayRange } from './daySlices';

/** One entry as kept: its JSON without photos, and which of its photo fields held one on the server. */
export interface KeptRow {
  /** The member, as decimal text. */
  owner: string;
  /** The entry's id, as decimal text. */
  id: string;
  /** The entry's date, ms. */
  date: number;
  json: JsonObject;
  photos: string[];
}

/** What is known of the member's copy. */
export interface KeptMember {
  owner: string;
  /** The whole days the copy holds every entry of, oldest first. */
  spans: DayRange[];
  /** When the server last answered for any of them, ms. */
  refreshed: number;
}

export interface DiaryKeep {
  /** The owner's copy from day `first` on (the days before it go); every other member's copy goes. */
  take(owner: string, first?: number): Promise<{ member?: KeptMember; rows: KeptRow[] }>;
  /** The server's answer for whole days: it replaces what was kept of them, and the days join the spans. */
  putDays(owner: string, days: DayRange, rows: readonly KeptRow[], refreshed: number): Promise<void>;
  /** An entry saved from this phone: kept as `row`, or forgotten without one (it moved out of the kept days). */
  putEntry(owner: string, id: string, row: KeptRow | undefined): Promise<void>;
  /** Forgets every other member's copy. */
  keepOnly(owner: string): Promise<void>;
  /** Forgets every copy (a log-out). */
  clear(): Promise<void>;
}

export interface DiaryKeepOptions {
  indexedDB?: IDBFactory;
  /** The key ranges of the same implementation as `indexedDB`. */
  keyRange?: typeof IDBKeyRange;
  dbName?: string;
}

const ENTRIES = 'entries';
const MEMBERS = 'members';
const BY_DATE = 'byDate';

/** Where there is no IndexedDB nothing is kept: every opening then asks as the first one did. */
export function createDiaryKeep(options: DiaryKeepOptions = {}): DiaryKeep {
  const name = options.dbName ?? 'obrena-diary';
  const range = () => options.keyRange ?? globalThis.IDBKeyRange;
  // Arrays sort after every string, so [owner, []] lies after all of the owner's [owner, id] keys.
  const ownerKeys = (owner: string) => range().bound([owner], [owner, []]);

  const db = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    name,
    (db) => {
      const entries = db.createObjectStore(ENTRIES, { keyPath: ['owner', 'id'] });
      entries.createIndex(BY_DATE, ['owner', 'date']);
      db.createObjectStore(MEMBERS, { keyPath: 'owner' });
    },
  );

  async function write(change: (entries: IDBObjectStore, members: IDBObjectStore) => void): Promise<void> {
    const database = await db();
    if (!database) return;
    const tx = database.transaction([ENTRIES, MEMBERS], 'readwrite');
    change(tx.objectStore(ENTRIES), tx.objectStore(MEMBERS));
    await done(tx);
  }

  function dropOthers(entries: IDBObjectStore, members: IDBObjectStore, owner: string): void {
    const all = members.getAllKeys();
    all.onsuccess = () => {
      for (const other of all.result as string[]) {
        if (other === owner) continue;
        members.delete(other);
        entries.delete(ownerKeys(other));
      }
    };
  }

  return {
    async take(owner, first) {
      const database = await db();
      if (!database) return { rows: [] };
      const tx = database.transaction([ENTRIES, MEMBERS], 'readwrite');
      const entries = tx.objectStore(ENTRIES);
      const members = tx.objectStore(MEMBERS);
      dropOthers(entries, members, owner);
      const known = members.get(owner) as IDBRequest<KeptMember | undefined>;
      let member: KeptMember | undefined;
      known.onsuccess = () => {
        member = known.result;
        if (!member || first === undefined || member.spans.every((s) => s.first >= first)) return;
        const spans = member.spans
          .filter((s) => s.last >= first)
          .map((s) => ({ ...s, first: Math.max(s.first, first) }));
        member = { ...member, spans };
        members.put(member);
        const old = entries
          .index(BY_DATE)
          .getAllKeys(range().bound([owner, -Infinity], [owner, dayStart(first).getTime() - 1]));
        old.onsuccess = () => {
          for (const key of old.result) entries.delete(key);
        };
      };
      const rows = request(entries.getAll(ownerKeys(owner)) as IDBRequest<KeptRow[]>);
      await done(tx);
      const from = first === undefined ? -Infinity : dayStart(first).getTime();
      return { member, rows: (await rows).filter((r) => r.date >= from) };
    },

    putDays: (owner, days, rows, refreshed) =>
      write((entries, members) => {
        const dated = range().bound(
          [owner, dayStart(days.first).getTime()],
          [owner, dayEnd(days.last).getTime()],
        );
        const stale = entries.index(BY_DATE).getAllKeys(dated);
        stale.onsuccess = () => {
          for (const key of stale.result) entries.delete(key);
          for (const row of rows) entries.put(row);
        };
        const known = members.get(owner) as IDBRequest<KeptMember | undefined>;
        known.onsuccess = () => {
          const spans = mergeDays([...(known.result?.spans ?? []), days]);
          members.put({ owner, spans, refreshed } satisfies KeptMember);
        };
      }),

    putEntry: (owner, id, row) =>
      write((entries) => {
        if (row) entries.put(row);
        else entries.delete([owner, id]);
      }),

    keepOnly: (owner) => write((entries, members) => dropOthers(entries, members, owner)),

    clear: () =>
      write((entries, members) => {
        entries.clear();
        members.clear();
      }),
  };
}
