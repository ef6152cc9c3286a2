// The diary's outbox on the phone: entries written while the server could not be reached, kept in
// IndexedDB so a reload or a closed app loses none of them. Records are plain data (the entry as its
// JSON text), so this layer knows nothing of the diary's records.

import { done, lazyDatabase, request } from '../../lib/indexedDb';

/** One entry waiting in the outbox. */
export interface StoredLetter {
  /** Given by the store when the letter is first kept; the outbox sends in this order. */
  id?: number;
  /** The member who wrote it, as decimal text: only their own session shows or sends it. */
  owner: string;
  /** The entry's JSON text, photos included. */
  entry: string;
  state: 'waiting' | 'refused';
  /** The server's own words for a refusal. */
  reason?: string;
  /** A send of this entry went out and no answer came back: the server may have it already. */
  mayHaveReached: boolean;
  /** Changed by the member since that send went out. */
  editedSince: boolean;
  /**
   * The entry's JSON text as that send carried it, to find it on the server by; absent in letters
   * kept by earlier versions of the app.
   */
  sent?: string;
  /** When the member first saved it (ms). */
  savedAt: number;
}

export interface OutboxStore {
  /** The owner's letters, oldest first. */
  list(owner: string): Promise<StoredLetter[]>;
  get(id: number): Promise<StoredLetter | undefined>;
  /** Keeps a new letter (no id) or replaces one in its place; answers its id. */
  put(letter: StoredLetter): Promise<number>;
  remove(id: number): Promise<void>;
}

export interface OutboxStoreOptions {
  indexedDB?: IDBFactory;
  dbName?: string;
}

const STORE = 'letters';
const BY_OWNER = 'owner';

export function createOutboxStore(options: OutboxStoreOptions = {}): OutboxStore {
  const open = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    options.dbName ?? 'obrena-outbox',
    (db) =>
      db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true }).createIndex(BY_OWNER, 'owner'),
  );
  // Unlike the kept copies, the outbox cannot work without the database: a write must fail, not vanish.
  const db = () => open() ?? Promise.reject(new Error('no IndexedDB on this platform'));

  return {
    async list(owner) {
      const tx = (await db()).transaction(STORE);
      const found = await request(tx.objectStore(STORE).index(BY_OWNER).getAll(owner));
      return (found as StoredLetter[]).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    },
    async get(id) {
      const tx = (await db()).transaction(STORE);
      return (await request(tx.objectStore(STORE).get(id))) as StoredLetter | undefined;
    },
    async put(letter) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      const key = request(tx.objectStore(STORE).put(letter));
      await done(tx);
      return Number(await key);
    },
    async remove(id) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(id);
      await done(tx);
    },
  };
}

/**
 * Runs `work` while no other tab of the app runs work under the same name, so two open tabs never
 * send the same entry side by side. Without the Web Locks API the work simply runs.
 */
export function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return work();
  return locks.request(name, work);
}
