// IndexedDB speaks in events; the stores on the phone (the outbox, the kept feed, the secret key) await it.

/** The request's result, or its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction is on disk: what it wrote counts as kept only then. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The phone's database `name` (version 1, its stores made by `upgrade`), opened at the first call and shared by
 * every later one; another tab's upgrade closes it, and the next call opens it again. Undefined where the browser
 * has no IndexedDB. An open that failed (a full disk, a blocked upgrade) is tried again at the next call, so one bad
 * moment does not leave the store unusable until the app starts again.
 */
export function lazyDatabase(
  factory: () => IDBFactory | undefined,
  name: string,
  upgrade: (db: IDBDatabase) => void,
): () => Promise<IDBDatabase> | undefined {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    const found = factory();
    if (!found) return undefined;
    opened ??= (() => {
      const req = found.open(name, 1);
      req.onupgradeneeded = () => upgrade(req.result);
      return request(req).then(
        (db) => {
          db.onversionchange = () => {
            db.close();
            opened = undefined;
          };
          return db;
        },
        (error: unknown) => {
          opened = undefined;
          throw error;
        },
      );
    })();
    return opened;
  };
}
