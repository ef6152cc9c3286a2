import { renderHook, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MealPhoto } from './mealPhotoGrid';
import { createThumbKeep, type ThumbKeep } from './thumbKeep';
import type { Thumbnailer } from './thumbs';
import { useThumbs } from './useThumbs';

// What a cell draws: a kept thumbnail, one made now, or the photo itself when none can be made.
// The drawing is the browser's; here a thumbnailer stands in for it and records what it was asked.

const photos: MealPhoto[] = [
  { key: '1:1:a', base64: '/9j/AAAA' },
  { key: '2:1:b', base64: '/9j/BBBB' },
];

/** Makes "thumb of <text>" thumbnails, counting how many run at once. */
function thumbnailer(fails: (base64: string) => boolean = () => false) {
  const made: string[] = [];
  let running = 0;
  let most = 0;
  let closed = false;
  const maker: Thumbnailer = {
    async make(base64) {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 0));
      running--;
      if (fails(base64)) throw new Error('cannot draw');
      made.push(base64);
      return new Blob([`thumb of ${base64}`], { type: 'image/webp' });
    },
    close() {
      closed = true;
    },
  };
  return { maker, made, most: () => most, closed: () => closed };
}

let keep: ThumbKeep;
const urls = new Map<string, Blob>();
let next = 0;
beforeEach(() => {
  keep = createThumbKeep({ indexedDB: new IDBFactory() });
  // jsdom has no object URLs: each blob gets a name, as the browser would give it.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${++next}`;
    urls.set(url, blob as Blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void urls.delete(url);
});
afterEach(() => urls.clear());

const drawn = async (shown: ReadonlyMap<string, string>) =>
  Object.fromEntries(
    await Promise.all(
      [...shown].map(async ([key, url]) => [key, urls.has(url) ? await urls.get(url)!.text() : url]),
    ),
  );

describe('useThumbs', () => {
  it('makes each missing thumbnail once, one at a time, and a later opening finds them kept', async () => {
    const first = thumbnailer();
    const opened = renderHook(() =>
      useThumbs(photos, '7', 192, { keep, makeThumbnailer: () => first.maker }),
    );
    await waitFor(() => expect(opened.result.current.size).toBe(2));
    expect(await drawn(opened.result.current)).toEqual({
      '1:1:a': 'thumb of /9j/AAAA',
      '2:1:b': 'thumb of /9j/BBBB',
    });
    expect(first.most()).toBe(1);
    // The puts run after the thumbnails are shown.
    await waitFor(async () => expect((await keep.take('7', ['1:1:a', '2:1:b'])).size).toBe(2));
    opened.unmount();
    expect(first.closed()).toBe(true);
    expect(urls.size).toBe(0);

    const again = thumbnailer();
    const reopened = renderHook(() =>
      useThumbs(photos, '7', 192, { keep, makeThumbnailer: () => again.maker }),
    );
    await waitFor(() => expect(reopened.result.current.size).toBe(2));
    expect(await drawn(reopened.result.current)).toEqual({
      '1:1:a': 'thumb of /9j/AAAA',
      '2:1:b': 'thumb of /9j/BBBB',
    });
    expect(again.made).toEqual([]);
  });

  it('shows the photo itself where its thumbnail cannot be made, and keeps nothing for it', async () => {
    const failing = thumbnailer((b) => b === '/9j/AAAA');
    const { result } = renderHook(() =>
      useThumbs(photos, '7', 192, { keep, makeThumbnailer: () => failing.maker }),
    );
    await waitFor(() => expect(result.current.size).toBe(2));
    expect(await drawn(result.current)).toEqual({
      '1:1:a': 'data:image/jpeg;base64,/9j/AAAA',
      '2:1:b': 'thumb of /9j/BBBB',
    });
    await waitFor(async () =>
      expect([...(await keep.take('7', ['1:1:a', '2:1:b'])).keys()]).toEqual(['2:1:b']),
    );
  });

  it('keeps nothing without a member', async () => {
    const put = vi.spyOn(keep, 'put');
    const maker = thumbnailer();
    const { result } = renderHook(() =>
      useThumbs(photos, undefined, 192, { keep, makeThumbnailer: () => maker.maker }),
    );
    await waitFor(() => expect(result.current.size).toBe(2));
    expect(put).not.toHaveBeenCalled();
  });

  it('asks for nothing again when a redraw hands in the same photos as a new list', async () => {
    const maker = thumbnailer();
    const { result, rerender } = renderHook(
      ({ list }) => useThumbs(list, '7', 192, { keep, makeThumbnailer: () => maker.maker }),
      { initialProps: { list: photos } },
    );
    await waitFor(() => expect(result.current.size).toBe(2));
    rerender({ list: photos.map((p) => ({ ...p })) });
    rerender({ list: [...photos, { key: '3:2:c', base64: '/9j/CCCC' }] });
    await waitFor(() => expect(result.current.size).toBe(3));
    expect(maker.made).toEqual(['/9j/AAAA', '/9j/BBBB', '/9j/CCCC']);
  });
});
