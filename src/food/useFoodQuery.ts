import { useCallback, useRef, useState } from 'react';
import { currentSnack, dismissSnack, showSnack } from '../common/snackbar';
import { CONNECTION_ERROR, RETRY } from '../common/strings';
import { createLatestRequest } from './latestRequest';

export interface FoodQuery<T> {
  items: readonly T[];
  loading: boolean;
  /**
   * Loads a list; the overlay shows until the newest load has answered. With `clearFirst` the
   * list empties while the load runs. No list from the server counts as an empty one; a load
   * that fails without an answer leaves the list as it is and says so in the snack bar, whose
   * action calls `retry`. A newer load takes that message away, so an old retry cannot bring
   * back an answer to a question no longer asked.
   */
  run(
    what: string,
    load: () => Promise<readonly T[] | null | undefined>,
    clearFirst: boolean,
    retry: () => void,
  ): void;
}

export function useFoodQuery<T>(): FoodQuery<T> {
  const [latest] = useState(createLatestRequest);
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const failureSnack = useRef<number | undefined>(undefined);

  const run = useCallback(
    (
      what: string,
      load: () => Promise<readonly T[] | null | undefined>,
      clearFirst: boolean,
      retry: () => void,
    ) => {
      if (failureSnack.current !== undefined) dismissSnack(failureSnack.current);
      failureSnack.current = undefined;
      setLoading(true);
      if (clearFirst) setItems([]);
      void latest.run(
        load,
        (answer) => {
          setItems(answer ?? []);
          setLoading(false);
        },
        (error) => {
          setLoading(false);
          console.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
          showSnack(CONNECTION_ERROR, { text: RETRY, handler: retry });
          failureSnack.current = currentSnack()?.id;
        },
      );
    },
    [latest],
  );

  return { items, loading, run };
}
