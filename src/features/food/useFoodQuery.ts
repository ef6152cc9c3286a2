import { useCallback, useRef, useState } from 'react';
import { CONNECTION_ERROR } from '../../ui/strings';
import { useSnack } from '../../ui/useSnack';
import { createLatestRequest } from '../../lib/latestRequest';

export interface FoodQuery<T> {
  items: readonly T[];
  loading: boolean;
  /**
   * The newest load failed without an answer: the list is the last one the server gave, not an
   * answer to the question asked, so a screen must not read its emptiness as "nothing found".
   */
  failed: boolean;
  /**
   * Loads a list; the overlay shows until the newest load has answered. With `clearFirst` the
   * list empties while the load runs. No list from the server counts as an empty one; a load
   * that fails without an answer brings back the last list the server gave and says so in the
   * snack bar, whose action calls `retry`. A newer load takes that message away, so an old retry
   * cannot bring back an answer to a question no longer asked. `onAnswer` runs only when this
   * load's answer is the one shown, so a screen can tell which question the list answers.
   */
  run(
    what: string,
    load: () => Promise<readonly T[] | null | undefined>,
    clearFirst: boolean,
    retry: () => void,
    onAnswer?: () => void,
  ): void;
}

export function useFoodQuery<T>(): FoodQuery<T> {
  const [latest] = useState(createLatestRequest);
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const lastAnswer = useRef<readonly T[]>([]);
  const snack = useSnack();

  const run = useCallback(
    (
      what: string,
      load: () => Promise<readonly T[] | null | undefined>,
      clearFirst: boolean,
      retry: () => void,
      onAnswer?: () => void,
    ) => {
      snack.clear();
      setLoading(true);
      setFailed(false);
      if (clearFirst) setItems([]);
      void latest.run(
        load,
        (answer) => {
          lastAnswer.current = answer ?? [];
          setItems(lastAnswer.current);
          setLoading(false);
          onAnswer?.();
        },
        (error) => {
          setItems(lastAnswer.current);
          setFailed(true);
          setLoading(false);
          console.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
          snack.showRetry(CONNECTION_ERROR, retry);
        },
      );
    },
    [latest, snack],
  );

  return { items, loading, failed, run };
}
