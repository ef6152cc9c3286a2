import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createThumbKeep, type ThumbKeepOptions } from './thumbKeep';

// The thumbnails kept on the phone: found again, bounded, one member's at a time, gone at log-out.

let phone: IDBFactory;
let clock: number;
beforeEach(() => {
  phone = new IDBFactory();
  clock = 1000;
});

/** One start of the app on this phone. */
const open = (options: ThumbKeepOptions = {}) =>
  createThumbKeep({ indexedDB: phone, now: () => ++clock, ...options });
const thumb = (text: string) => new Blob([text], { type: 'image/webp' });
const texts = async (found: Map<string, Blob>) =>
  Object.fromEntries(await Promise.all([...found].map(async ([k, b]) => [k, `${b.type} ${await b.text()}`])));

describe('thumbKeep', () => {
  it('finds the kept thumbnails again at the next start, and only those asked for', async () => {
    const first = open();
    await first.put('7', 'a', thumb('A'));
    await first.put('7', 'b', thumb('B'));
    const found = await open().take('7', ['a', 'c']);
    expect(await texts(found)).toEqual({ a: 'image/webp A' });
  });

  it("drops another member's thumbnails when a new member takes or keeps one", async () => {
    const keep = open();
    await keep.put('7', 'a', thumb('Lan'));
    expect(await texts(await keep.take('9', ['a']))).toEqual({});
    await keep.put('9', 'b', thumb('Hoa'));
    // Lan again: Hoa's went, and Lan's did not come back.
    expect(await texts(await keep.take('7', ['a', 'b']))).toEqual({});
  });

  it('keeps at most its limit, letting the least recently shown go', async () => {
    const keep = open({ limit: 3 });
    for (const key of ['a', 'b', 'c']) await keep.put('7', key, thumb(key));
    // "a" was shown again: "b" is now the oldest.
    await keep.take('7', ['a']);
    await keep.put('7', 'd', thumb('d'));
    await keep.put('7', 'e', thumb('e'));
    expect(Object.keys(await texts(await keep.take('7', ['a', 'b', 'c', 'd', 'e']))).sort()).toEqual([
      'a',
      'd',
      'e',
    ]);
  });

  it('forgets everything at log-out', async () => {
    const keep = open();
    await keep.put('7', 'a', thumb('A'));
    await keep.clear();
    expect(await texts(await open().take('7', ['a']))).toEqual({});
  });

  it('keeps nothing and fails nothing where there is no IndexedDB', async () => {
    // Node has no IndexedDB of its own, as some private browsing modes have none.
    const keep = createThumbKeep();
    await keep.put('7', 'a', thumb('A'));
    expect((await keep.take('7', ['a'])).size).toBe(0);
    await keep.clear();
  });
});
