import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSnack } from './useSnack';

export interface LoadOptions<T> {
  /** Names the call in the debug log. */
  what: string;
  /** Takes the answer; runs only for the newest load, and never once the screen has gone. */
  apply: (answer: T) => void;
  /** Shown with "Thử lại" when the newest load gets no usable answer. */
  failure: string;
  /** What "Thử lại" runs: often the load again, but a screen may ask again what failed. */
  retry: () => void;
  /** Told first when the newest load fails, for a screen that shows the failure itself too. */
  onFail?: (error: unknown) => void;
}

export interface LatestLoad {
  /** The newest load has not answered yet. */
  loading: boolean;
  /**
   * Runs a load. Only the newest one's outcome is applied: a slow answer to an earlier question
   * (the breakfast list after dinner was tapped, "my posts" after the member went back to all)
   * must not replace the newer one, nor may its failure offer a retry of a question no longer
   * asked. Starting a load takes the screen's earlier retry offer away.
   */
  run<T>(load: () => Promise<T>, options: LoadOptions<T>): Promise<void>;
  /** Drops the outcome of loads still running and their retry offer: the screen needs no answer now. */
  cancel(): void;
}

/**
 * The one way a screen loads a list: newest answer wins, nothing lands after the screen has gone,
 * and a load without an answer offers "Thử lại" in the screen's own snack bar.
 */
export function useLatestLoad(): LatestLoad {
  const snack = useSnack();
  const newest = useRef(0);
  const [loading, setLoading] = useState(false);

  // Leaving the screen cancels: a late answer must not set the state of a screen that is gone.
  useEffect(
    () => () => {
      newest.current++;
    },
    [],
  );

  const run = useCallback(
    async <T>(load: () => Promise<T>, options: LoadOptions<T>): Promise<void> => {
      const mine = ++newest.current;
      snack.clear();
      setLoading(true);
      let answer: T;
      try {
        answer = await load();
      } catch (error) {
        if (mine !== newest.current) return;
        setLoading(false);
        console.debug(`${options.what} failed: ${error instanceof Error ? error.message : String(error)}`);
        options.onFail?.(error);
        snack.showRetry(options.failure, options.retry);
        return;
      }
      if (mine !== newest.current) return;
      setLoading(false);
      options.apply(answer);
    },
    [snack],
  );

  const cancel = useCallback(() => {
    newest.current++;
    setLoading(false);
    snack.clear();
  }, [snack]);

  return useMemo(() => ({ loading, run, cancel }), [loading, run, cancel]);
}
