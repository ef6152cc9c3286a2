// The week's thumbnails kept on the phone, so that a week seen before opens without making its
// thumbnails again. One member's at a time: they are pictures of that member's meals.

import { done, lazyDatabase, request } from '../../../lib/indexedDb';

/** A thumbnail as kept: bytes rather than a Blob, which some browsers' IndexedDB refuses to hold. */
interface KeptThumb {
  key: string;
  bytes: ArrayBuffer;
  type: string;
  /** When it was last shown, to know which go first once the keep is full. */
  used: number;
}

export interface ThumbKeep {
  /**
   * The owner's thumbnails among `keys`, marked as just used. Another member's thumbnails go
   * first: someone else logged in on this phone.
   */
  take(owner: string, keys: readonly string[]): Promise<Map<string, Blob>>;
  /** Keeps one; past the limit the least recently shown go. */
  put(owner: string, key: string, thumb: Blob): Promise<void>;
  /** Forgets every thumbnail (a log-out). */
  clear(): Promise<void>;
}

export interface ThumbKeepOptions {
  indexedDB?: IDBFactory;
  dbName?: string;
  /** How many thumbnails are kept: a 192-pixel WebP weighs 4 to 8 KB, so the default holds 1 to 2.5 MB. */
  limit?: number;
  now?: () => number;
}

/** About a year of weeks with a few photos a day, or twenty weeks of every meal photographed. */
export const THUMB_LIMIT = 300;

const THUMBS = 'thumbs';
const META = 'meta';
const OWNER = 'owner';

/** Where there is no IndexedDB nothing is kept: thumbnails are made again at each opening. */
export function createThumbKeep(options: ThumbKeepOptions = {}): ThumbKeep {
  const name = options.dbName ?? 'obrena-meal-thumbs';
  const limit = options.limit ?? THUMB_LIMIT;
  const now = options.now ?? Date.now;

  const db = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    name,
    (db) => {
      const store = db.createObjectStore(THUMBS, { keyPath: 'key' });
      store.createIndex('used', 'used');
      db.createObjectStore(META);
    },
  );

  /** Empties the keep when it holds another member's thumbnails, and names the owner. */
  function claim(tx: IDBTransaction, owner: string): Promise<void> {
    const meta = tx.objectStore(META);
    return request(meta.get(OWNER)).then((kept) => {
      if (kept === owner) return;
      tx.objectStore(THUMBS).clear();
      meta.put(owner, OWNER);
    });
  }

  return {
    async take(owner, keys) {
      const found = new Map<string, Blob>();
      const database = await db();
      if (!database) return found;
      const tx = database.transaction([THUMBS, META], 'readwrite');
      await claim(tx, owner);
      const thumbs = tx.objectStore(THUMBS);
      const at = now();
      const kept = await Promise.all(
        keys.map((key) => request(thumbs.get(key) as IDBRequest<KeptThumb | undefined>)),
      );
      for (const thumb of kept) {
        if (!thumb) continue;
        found.set(thumb.key, new Blob([thumb.bytes], { type: thumb.type }));
        thumbs.put({ ...thumb, used: at });
      }
      await done(tx);
      return found;
    },
    async put(owner, key, thumb) {
      const database = await db();
      if (!database) return;
      // Read before the transaction opens: it would close while waiting on the Blob.
      const bytes = await thumb.arrayBuffer();
      const tx = database.transaction([THUMBS, META], 'readwrite');
      await claim(tx, owner);
      const thumbs = tx.objectStore(THUMBS);
      thumbs.put({ key, bytes, type: thumb.type, used: now() } satisfies KeptThumb);
      const count = await request(thumbs.count());
      if (count > limit) {
        const oldest = await request(thumbs.index('used').getAllKeys(null, count - limit));
        for (const old of oldest) thumbs.delete(old);
      }
      await done(tx);
    },
    async clear() {
      const database = await db();
      if (!database) return;
      const tx = database.transaction([THUMBS, META], 'readwrite');
      tx.objectStore(THUMBS).clear();
      tx.objectStore(META).clear();
      await done(tx);
    },
  };
}

let shared: ThumbKeep | undefined;

/** The app's keep. */
export function thumbKeep(): ThumbKeep {
  shared ??= createThumbKeep();
  return shared;
}

/** At log-out: the meals' pictures must not wait on a phone that someone else may pick up. */
export function forgetThumbs(): Promise<void> {
  return thumbKeep().clear();
}
