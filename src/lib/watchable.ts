/** What a screen can watch: useWatch hands these two to useSyncExternalStore. */
export interface Watchable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

/**
 * The listeners of one cache and the snapshot they read. The caches change their lists in place,
 * so the snapshot is built anew (lazily, at the next read) after each change: without a new
 * identity useSyncExternalStore would see nothing happen. Changes made inside `batch` tell the
 * listeners once, at its end, so a load merging fifty posts redraws the feed once.
 */
export class Watchers<T> {
  private readonly listeners = new Set<() => void>();
  private snapshot: T | undefined;
  private stale = true;
  private depth = 0;
  private pending = false;

  constructor(private readonly build: () => T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => {
    if (this.stale) {
      this.snapshot = this.build();
      this.stale = false;
    }
    return this.snapshot as T;
  };

  readonly notify = (): void => {
    this.stale = true;
    if (this.depth > 0) {
      this.pending = true;
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing screen must not undo a cache change the others have to see.
        console.error('cache listener failed', error instanceof Error ? error.name : typeof error);
      }
    }
  };

  batch<R>(change: () => R): R {
    this.depth++;
    try {
      return change();
    } finally {
      this.depth--;
      if (this.depth === 0 && this.pending) {
        this.pending = false;
        this.notify();
      }
    }
  }
}
