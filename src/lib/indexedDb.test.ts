import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { done, lazyDatabase, request } from './indexedDb';

/** A browser's IndexedDB whose first `failures` opens fail (their upgrade aborted), as on a full disk. */
function flaky(failures: number): { factory: IDBFactory; opens: () => number } {
  const real = new IDBFactory();
  let opens = 0;
  const factory = Object.create(real) as IDBFactory;
  factory.open = (name: string, version?: number) => {
    const req = real.open(name, version);
    if (++opens <= failures) req.addEventListener('upgradeneeded', () => req.transaction?.abort());
    return req;
  };
  return { factory, opens: () => opens };
}

describe('a database opened at its first use', () => {
  it('is tried again after an open that failed, then shared by every later call', async () => {
    const browser = flaky(1);
    const db = lazyDatabase(
      () => browser.factory,
      'kept',
      (d) => d.createObjectStore('s', { keyPath: 'k' }),
    );
    await expect(db()).rejects.toBeDefined();
    const opened = await db();
    const tx = opened!.transaction('s', 'readwrite');
    tx.objectStore('s').put({ k: 1 });
    await done(tx);
    expect(await request(opened!.transaction('s').objectStore('s').count())).toBe(1);
    expect(await db()).toBe(opened);
    expect(browser.opens()).toBe(2);
  });

  it('is none where the browser has no IndexedDB', () => {
    expect(
      lazyDatabase(
        () => undefined,
        'kept',
        () => undefined,
      )(),
    ).toBeUndefined();
  });
});
