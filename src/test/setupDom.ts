import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// A cold first transform of a lazily loaded screen can take seconds on a busy CI machine; the
// default one-second wait would then fail a correct screen.
configure({ asyncUtilTimeout: 5000 });

// As the app runs (iOS look); jsdom draws no animation, so Ionic's overlays would wait forever for
// the end of one before they count as open or closed.
setupIonicReact({ mode: 'ios', animated: false });

// The date wheel waits until it is on screen before it counts as ready, which jsdom cannot tell:
// here everything watched is on screen at once.
if (!('IntersectionObserver' in globalThis)) {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback(
          [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
      );
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
