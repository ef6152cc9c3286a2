import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../lib/loadOnce';

export type LazyPart<P extends object> = (() => ComponentType<P> | undefined) & {
  /** Fetches the code now (once); for a part that should come after another. */
  load(): Promise<ComponentType<P>>;
};

/**
 * A part of a screen whose code is fetched once the screen is drawn, and shown when it comes:
 * `const useCarousel = lazyPart(() => import('./DocCarousel').then((m) => m.DocCarousel))`, then
 * `const Carousel = useCarousel()` in the screen, undefined until the code is there. The screen's
 * first paint never waits for the part, and the part appears as soon as its code arrives: through
 * Suspense React would hold it back for its reveal delay (about 300 ms after a fallback). Code
 * that cannot be fetched is asked for again when the browser is back online.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = loadOnce(load);

  function useLazyPart(): ComponentType<P> | undefined {
    const [part, setPart] = useState<ComponentType<P> | undefined>(() => code.value);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (part) return;
      let live = true;
      const again = () => setAttempt((n) => n + 1);
      code.fetch().then(
        (found) => {
          if (live) setPart(() => found);
        },
        () => {
          if (live) window.addEventListener('online', again, { once: true });
        },
      );
      return () => {
        live = false;
        window.removeEventListener('online', again);
      };
    }, [part, attempt]);
    return part;
  }
  useLazyPart.load = code.fetch;
  return useLazyPart;
}
