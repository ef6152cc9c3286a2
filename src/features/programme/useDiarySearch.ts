import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenKey } from '../../ui/navigation/navigator';
import { currentSnack, dismissSnack, showSnack } from '../../ui/snackbar';
import { CONNECTION_ERROR, RETRY } from '../../ui/strings';
import type { DailyTracking } from '../../core/models/DailyTracking';
import type { DiarySpan } from './outbox/outboxLines';
import { LocalDatabase } from '../../core/session/LocalDatabase';

export interface DiarySearch {
  entries: readonly DailyTracking[];
  loading: boolean;
  /** The span of the newest search, asked or answered: entries kept on the phone show within it. */
  span: DiarySpan | undefined;
  /** Lists the member's entries from `from` to 23:59:00 of `to`'s day. */
  load: (from: Date, to: Date, userId: bigint | undefined) => Promise<void>;
}

/**
 * A member's diary entries of a span. Only the newest search is applied: an answer for the span
 * asked before must not replace the list of the span asked after it. A search that gets no answer
 * keeps the list shown, clears the overlay and offers to ask again.
 */
/** `loadingAtFirst`: the screen starts its first search as it opens, before its first frame. */
export function useDiarySearch(loadingAtFirst = false): DiarySearch {
  const [entries, setEntries] = useState<readonly DailyTracking[]>([]);
  const [loading, setLoading] = useState(loadingAtFirst);
  const [span, setSpan] = useState<DiarySpan | undefined>(undefined);
  const newest = useRef(0);
  const failure = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  const screenKey = useScreenKey();

  const dropFailure = () => {
    if (failure.current !== undefined) dismissSnack(failure.current);
    failure.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The retry of a screen that is gone must not stay on offer.
      dropFailure();
    };
  }, []);

  const load = useCallback(
    async (from: Date, to: Date, userId: bigint | undefined): Promise<void> => {
      const mine = ++newest.current;
      dropFailure();
      setLoading(true);
      setSpan({ from, to });
      try {
        const found = await LocalDatabase.getInstance().userModel.searchDailyTracking(from, to, userId ?? 0n);
        if (mine !== newest.current || !mounted.current) return;
        setEntries(found ?? []);
      } catch (error) {
        if (mine !== newest.current || !mounted.current) return;
        console.debug(
          `searchDailyTracking failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        showSnack(
          CONNECTION_ERROR,
          { text: RETRY, handler: () => void load(from, to, userId) },
          undefined,
          screenKey,
        );
        failure.current = currentSnack()?.id;
      } finally {
        if (mine === newest.current && mounted.current) setLoading(false);
      }
    },
    [screenKey],
  );

  return { entries, loading, span, load };
}
