import { useCallback, useRef, useState } from 'react';
import { CONNECTION_ERROR } from '../../ui/strings';
import { useLatestLoad } from '../../ui/useLatestLoad';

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
  const { loading, run: load } = useLatestLoad();
  const [items, setItems] = useState<readonly T[]>([]);
  const [failed, setFailed] = useState(false);
  const lastAnswer = useRef<readonly T[]>([]);

  const run = useCallback(
    (
      what: string,
      request: () => Promise<readonly T[] | null | undefined>,
      clearFirst: boolean,
      retry: () => void,
      onAnswer?: () => void,
    ) => {
      setFailed(false);
      if (clearFirst) setItems([]);
      void load(request, {
        what,
        failure: CONNECTION_ERROR,
        retry,
        apply: (answer) => {
          lastAnswer.current = answer ?? [];
          setItems(lastAnswer.current);
          onAnswer?.();
        },
        onFail: () => {
          setItems(lastAnswer.current);
          setFailed(true);
        },
      });
    },
    [load],
  );

  return { items, loading, failed, run };
}
