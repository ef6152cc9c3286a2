import { useEffect, useMemo, useRef, useState } from 'react';
import { Utility } from '../../../ui/Utility';
import type { MealPhoto } from './mealPhotoGrid';
import { thumbKeep, type ThumbKeep } from './thumbKeep';
import { createThumbnailer, type Thumbnailer } from './thumbs';

interface Options {
  keep?: ThumbKeep;
  makeThumbnailer?: () => Thumbnailer;
}

/**
 * The pictures to draw for `photos`, by photo key: each one's kept thumbnail, else one made now,
 * one photo at a time so that no task holds the page; a photo whose thumbnail cannot be made
 * shows itself. `owner` is the member, as decimal text: without one nothing is kept.
 */
export function useThumbs(
  photos: readonly MealPhoto[],
  owner: string | undefined,
  side: number,
  { keep = thumbKeep(), makeThumbnailer = createThumbnailer }: Options = {},
): ReadonlyMap<string, string> {
  const [shown, setShown] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Started with the first photo to draw, ended with the screen.
  const maker = useRef<Thumbnailer>(undefined);
  const urls = useRef(new Map<string, string>());
  const keys = photos.map((p) => p.key).join(' ');
  // The same photos while `keys` is unchanged: a new list from a redraw asks for nothing again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wanted = useMemo(() => photos, [keys]);

  useEffect(() => {
    const made = urls.current;
    return () => {
      maker.current?.close();
      maker.current = undefined;
      for (const url of made.values()) URL.revokeObjectURL(url);
      made.clear();
    };
  }, []);

  useEffect(() => {
    let gone = false;
    const show = (key: string, url: string) => {
      if (gone) return;
      setShown((before) => new Map(before).set(key, url));
    };
    const blobUrl = (key: string, blob: Blob) => {
      const url = URL.createObjectURL(blob);
      urls.current.set(key, url);
      return url;
    };
    void (async () => {
      const missing = wanted.filter((p) => !urls.current.has(p.key));
      const kept = owner
        ? await keep
            .take(
              owner,
              missing.map((p) => p.key),
            )
            .catch(() => new Map<string, Blob>())
        : new Map<string, Blob>();
      if (gone) return;
      if (kept.size > 0) {
        const found = [...kept].map(([key, blob]) => [key, blobUrl(key, blob)] as const);
        setShown((before) => new Map([...before, ...found]));
      }
      for (const photo of missing) {
        if (gone) return;
        if (kept.has(photo.key)) continue;
        try {
          maker.current ??= makeThumbnailer();
          const thumb = await maker.current.make(photo.base64, side);
          if (gone) return;
          show(photo.key, blobUrl(photo.key, thumb));
          if (owner) void keep.put(owner, photo.key, thumb).catch(() => undefined);
        } catch (error) {
          if (gone) return;
          console.debug('thumbnail not made', error instanceof Error ? error.message : error);
          show(photo.key, Utility.getMemoryImageBase64(photo.base64) ?? '');
        }
      }
    })();
    return () => {
      gone = true;
    };
    // A new function from each redraw of the caller is the same thumbnailer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, owner, side, keep]);

  return shown;
}
