import { useSyncExternalStore } from 'react';

interface Size {
  width: number;
  height: number;
}

// Reading the window's size lays the page out at once, and React reads a store after every commit of the screen
// that watches it: on a slow phone that was tens of milliseconds per redraw of the home. The size is read once
// while anyone watches it, and again only when the window says it changed.
let cached: Size | undefined;
let watching = 0;

function measure(): Size {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (cached?.width === width && cached.height === height) return cached;
  return { width, height };
}

function read(): Size {
  cached ??= measure();
  return cached;
}

function subscribe(listener: () => void): () => void {
  const onResize = () => {
    cached = measure();
    listener();
  };
  watching++;
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    // Nobody hears of resizes now: the next screen to watch reads the size afresh.
    if (--watching === 0) cached = undefined;
  };
}

/** The screen's size, kept current across resizes (a phone's keyboard, a window on a desktop). */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read, read);
}
