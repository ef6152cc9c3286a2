import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createSessionKeep, type KeptSession } from './sessionKeep';

function makeKept(overrides: Partial<KeptSession> = {}): KeptSession {
  return { login: '0912345678', owner: '7', user: { id: 7n }, docs: [], refreshedAt: 1000, ...overrides };
}

const diary = (from: number) => ({
  spans: [{ from, to: from + 10 }],
  entries: [{ id: 1n, date: new Date(from) }],
});

describe('the kept session records', () => {
  it('keeps one member at a time: the next one to log in on the phone finds nothing of the last', async () => {
    const keep = createSessionKeep({ indexedDB: new IDBFactory() });
    await keep.put(makeKept({ diary: diary(5) }));
    await keep.put(makeKept({ login: '0987654321', owner: '8', user: { id: 8n } }));
    expect(await keep.read('0912345678')).toBeUndefined();
    expect(await keep.readOwner('7')).toBeUndefined();
    expect(await keep.read('0987654321')).toMatchObject({ owner: '8', user: { id: 8n } });
    // Another member's diary does not come along with their records.
    expect((await keep.readOwner('8'))?.diary).toBeUndefined();
  });

  it('a new login of the same member keeps the diary kept since, unless it brings its own', async () => {
    const keep = createSessionKeep({ indexedDB: new IDBFactory() });
    await keep.put(makeKept({ diary: diary(5) }));
    await keep.put(makeKept({ refreshedAt: 2000 }));
    expect(await keep.read('0912345678')).toMatchObject({ refreshedAt: 2000, diary: diary(5) });
    await keep.put(makeKept({ diary: diary(9) }));
    expect((await keep.read('0912345678'))?.diary).toEqual(diary(9));
  });

  it('changes only the copy of the member named, and none once cleared', async () => {
    const keep = createSessionKeep({ indexedDB: new IDBFactory() });
    await keep.put(makeKept());
    await keep.update('8', (kept) => {
      kept.refreshedAt = 9;
    });
    expect((await keep.readOwner('7'))?.refreshedAt).toBe(1000);
    await keep.update('7', (kept) => {
      kept.diary = diary(3);
    });
    expect((await keep.readOwner('7'))?.diary).toEqual(diary(3));

    await keep.clear();
    await keep.update('7', (kept) => {
      kept.refreshedAt = 9;
    });
    expect(await keep.readOwner('7')).toBeUndefined();
  });

  it('a clear started after a write is never undone by it', async () => {
    const keep = createSessionKeep({ indexedDB: new IDBFactory() });
    const writing = keep.put(makeKept());
    const clearing = keep.clear();
    await Promise.all([writing, clearing]);
    expect(await keep.read('0912345678')).toBeUndefined();
  });

  it('without IndexedDB nothing is kept and nothing fails', async () => {
    const keep = createSessionKeep({ indexedDB: undefined });
    const saved = globalThis.indexedDB;
    expect(saved).toBeUndefined();
    await keep.put(makeKept());
    expect(await keep.read('0912345678')).toBeUndefined();
  });
});
