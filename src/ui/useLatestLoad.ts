import { useCallback, useEffect, useMemo, useState } from 'react';
import { createLatestRequest } from '../lib/latestRequest';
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
  const [latest] = useState(createLatestRequest);
  const [loading, setLoading] = useState(false);

  // Leaving the screen cancels: a late answer must not set the state of a screen that is gone.
  useEffect(() => () => latest.cancel(), [latest]);

  const run = useCallback(
    <T>(load: () => Promise<T>, options: LoadOptions<T>): Promise<void> => {
      snack.clear();
      setLoading(true);
      return latest.run(
        load,
        (answer) => {
          setLoading(false);
          options.apply(answer);
        },
        (error) => {
          setLoading(false);
          console.debug(`${options.what} failed: ${error instanceof Error ? error.message : String(error)}`);
          options.onFail?.(error);
          snack.showRetry(options.failure, options.retry);
        },
      );
    },
    [latest, snack],
  );

  const cancel = useCallback(() => {
    latest.cancel();
    setLoading(false);
    snack.clear();
  }, [latest, snack]);

  return useMemo(() => ({ loading, run, cancel }), [loading, run, cancel]);
}
