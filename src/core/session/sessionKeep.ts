// What a member's home and dashboard need to open without the server, kept on the phone between starts: the
// session's user and health profile, the group's documents, a photo-free copy of the day's diary, and
// when they last came from the server. One member's copy at a time, as for the feed: the next member to log in on
// this phone must find none of it. No token and no password here: the password has its encrypted store, and a
// token is only ever held in memory.

import { done, lazyDatabase, request } from '../../lib/indexedDb';

/** The day's diary as the store held it: the spans it had searched and their entries' fields, photo-free. */
export interface KeptDiary {
  spans: Array<{ from: number; to: number }>;
  entries: Array<Record<string, unknown>>;
}

export interface KeptSession {
  /** The login the member typed: all an offline start knows before it finds the rest. */
  login: string;
  /** The user's id, as decimal text. */
  owner: string;
  /** The user's fields, without what only the server should hold (password, reset and activation keys). */
  user: Record<string, unknown>;
  /** The health profile's fields; its user as above. */
  profile?: Record<string, unknown> & { user?: Record<string, unknown> };
  /** The group's documents' fields. */
  docs: Array<Record<string, unknown>>;
  diary?: KeptDiary;
  /** When the records last came from the server, in ms. */
  refreshedAt: number;
}

export interface SessionKeep {
  /** The copy of `login`, if it is the one kept. */
  read(login: string): Promise<KeptSession | undefined>;
  /** The copy of member `owner` (the user's id as decimal text), if it is the one kept. */
  readOwner(owner: string): Promise<KeptSession | undefined>;
  /** Keeps `kept` as the phone's only copy; the diary kept for the same member stays unless `kept` brings one. */
  put(kept: KeptSession): Promise<void>;
  /** Changes the copy of member `owner` in place; nothing when another member's (or none) is kept. */
  update(owner: string, change: (kept: KeptSession) => void): Promise<void>;
  /** Forgets every copy (a log-out, or the session ended). */
  clear(): Promise<void>;
}

export interface SessionKeepOptions {
  indexedDB?: IDBFactory;
  dbName?: string;
}

const STORE = 'sessions';

/** Where there is no IndexedDB nothing is kept: an offline start then stays on the splash, as before. */
export function createSessionKeep(options: SessionKeepOptions = {}): SessionKeep {
  const name = options.dbName ?? 'obrena-session';
  // Writes go one after another, so a clear made at log-out is never undone by a write that started before it.
  let writes: Promise<void> = Promise.resolve();

  const db = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    name,
    (db) => db.createObjectStore(STORE, { keyPath: 'login' }),
  );

  function write(change: (store: IDBObjectStore) => Promise<void> | void): Promise<void> {
    const run = writes.then(async () => {
      const database = await db();
      if (!database) return;
      const tx = database.transaction(STORE, 'readwrite');
      await change(tx.objectStore(STORE));
      await done(tx);
    });
    writes = run.catch(() => undefined);
    return run;
  }

  return {
    async read(login) {
      await writes;
      const database = await db();
      if (!database) return undefined;
      const found = (await request(database.transaction(STORE).objectStore(STORE).get(login))) as
        KeptSession | undefined;
      return found;
    },
    async readOwner(owner) {
      await writes;
      const database = await db();
      if (!database) return undefined;
      const all = (await request(database.transaction(STORE).objectStore(STORE).getAll())) as KeptSession[];
      return all.find((kept) => kept.owner === owner);
    },
    put: (kept) =>
      write(async (store) => {
        const all = (await request(store.getAll())) as KeptSession[];
        const diary = kept.diary ?? all.find((k) => k.owner === kept.owner)?.diary;
        store.clear();
        store.put(diary === undefined ? kept : { ...kept, diary });
      }),
    update: (owner, change) =>
      write(async (store) => {
        const all = (await request(store.getAll())) as KeptSession[];
        const found = all.find((kept) => kept.owner === owner);
        if (!found) return;
        change(found);
        store.put(found);
      }),
    clear: () => write((store) => void store.clear()),
  };
}

let shared: SessionKeep | undefined;

/** The phone's one keep of session records. */
export function sessionKeep(): SessionKeep {
  shared ??= createSessionKeep();
  return shared;
}
