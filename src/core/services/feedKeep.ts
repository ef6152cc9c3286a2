// The post cache kept on the phone between starts, so that a start asks the server only for what changed.
// One member's copy at a time: the posts are their group's, which another member may not read.

import { done, lazyDatabase, request } from '../../lib/indexedDb';

/** What is kept: the posts as their JSON list (photos included) and the server's stamp for them. */
export interface KeptFeed {
  /** The member, as decimal text. */
  owner: string;
  /** The group the posts are of. */
  group: number;
  /** The server's change stamp of the posts, when it gave one. */
  stamp?: string;
  posts: string;
}

export interface FeedKeep {
  /** The owner's copy. Any other member's copy goes: someone else logged in on this phone. */
  take(owner: string): Promise<KeptFeed | undefined>;
  put(kept: KeptFeed): Promise<void>;
  /** Forgets every copy (a log-out). */
  clear(): Promise<void>;
}

export interface FeedKeepOptions {
  indexedDB?: IDBFactory;
  dbName?: string;
}

const STORE = 'feeds';

/** Where there is no IndexedDB nothing is kept: every start then loads as the first one did. */
export function createFeedKeep(options: FeedKeepOptions = {}): FeedKeep {
  const name = options.dbName ?? 'obrena-feed';

  const db = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    name,
    (db) => db.createObjectStore(STORE, { keyPath: 'owner' }),
  );

  async function write(change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await db();
    if (!database) return;
    const tx = database.transaction(STORE, 'readwrite');
    change(tx.objectStore(STORE));
    await done(tx);
  }

  return {
    async take(owner) {
      const database = await db();
      if (!database) return undefined;
      const tx = database.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const all = (await request(store.getAll())) as KeptFeed[];
      for (const other of all) if (other.owner !== owner) store.delete(other.owner);
      await done(tx);
      return all.find((k) => k.owner === owner);
    },
    put: (kept) => write((store) => store.put(kept)),
    clear: () => write((store) => store.clear()),
  };
}
