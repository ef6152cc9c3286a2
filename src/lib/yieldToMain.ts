// A long run of work on the page's one thread holds back taps and paints until it ends; cut into turns, the
// browser draws and answers in between.

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task: the browser's own `scheduler.yield` where it has one, a zero timeout elsewhere. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
