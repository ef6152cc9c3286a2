/** Reports each load the page finishes (a script, a picture, an answer); gives back how to stop. */
export type LoadWatch = (onLoad: () => void) => () => void;

export interface Quiet {
  /** How long no load may finish before the page counts as quiet. */
  quietMs: number;
  /** Past this, `run` goes ahead even on a page that keeps loading (a feed being scrolled). */
  maxMs: number;
}

/**
 * Calls `run` once, when no load has finished for `quiet.quietMs`, or after `quiet.maxMs` at the latest. Gives back
 * a cancel. Loads still under way when it runs are not seen: only finished ones reach `watch`.
 */
export function whenQuiet(run: () => void, watch: LoadWatch, quiet: Quiet): () => void {
  let done = false;
  let calm: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(calm);
    clearTimeout(latest);
    stop();
    run();
  };
  const restart = () => {
    if (done) return;
    clearTimeout(calm);
    calm = setTimeout(finish, quiet.quietMs);
  };
  const latest = setTimeout(finish, quiet.maxMs);
  const stop = watch(restart);
  restart();
  return () => {
    done = true;
    clearTimeout(calm);
    clearTimeout(latest);
    stop();
  };
}

/** Finished loads as Resource Timing reports them; none where the browser does not. */
export const resourceLoads: LoadWatch = (onLoad) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const observer = new PerformanceObserver(() => onLoad());
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return () => undefined;
  }
  return () => observer.disconnect();
};
