import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CONNECTION_ERROR } from '../../ui/strings';
import { useSnack } from '../../ui/useSnack';
import { useWatch } from '../../lib/useWatch';
import { connectivity } from '../../core/services/connectivity';
import type { DailyTracking } from '../../core/models/DailyTracking';
import { DiaryStore, type DiarySnapshot } from './store/diaryStore';
import type { DiaryLine, DiarySpan } from './outbox/outboxLines';

/** The diary store as it is now; the screen redraws whenever it or the outbox changes. */
export function useDiaryStore(): DiarySnapshot {
  return useWatch(DiaryStore.getInstance());
}

export interface DiarySearch {
  /** The span's rows, waiting entries in their places. */
  lines: readonly DiaryLine[];
  /** The same rows' entries. */
  entries: readonly DailyTracking[];
  loading: boolean;
  /** The span of the newest search, asked or answered: what `lines` shows. */
  span: DiarySpan | undefined;
  /** Lists the member's entries from `from` to 23:59:00 of `to`'s day. */
  load: (from: Date, to: Date, userId: bigint | undefined) => Promise<void>;
}

interface Options {
  /** The screen starts its first search as it opens, before its first frame. */
  loadingAtFirst?: boolean;
  /** false: the server's entries only, for a doctor reading a member's diary. */
  ownEntries?: boolean;
}

/**
 * A span of a member's diary, as the diary store holds it: the rows show the newest search's
 * span, so an answer for the span asked before never replaces them; the store keeps the photos
 * of that span while the screen is open. A search that gets no answer keeps the rows shown,
 * clears the overlay and offers to ask again; an error status shows an empty list.
 */
export function useDiarySearch({ loadingAtFirst = false, ownEntries = true }: Options = {}): DiarySearch {
  const store = DiaryStore.getInstance();
  const diary = useDiaryStore();
  const snack = useSnack();
  const [loading, setLoading] = useState(loadingAtFirst);
  const [asked, setAsked] = useState<{ span: DiarySpan; member: bigint; refused: boolean }>();
  const newest = useRef(0);
  const mounted = useRef(true);
  const release = useRef<() => void>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release.current?.();
      release.current = undefined;
      // The retry of a screen that is gone must not stay on offer.
      snack.clear();
    };
  }, [snack]);

  const load = useCallback(
    async (from: Date, to: Date, userId: bigint | undefined): Promise<void> => {
      const mine = ++newest.current;
      const member = userId ?? 0n;
      const span = { from, to };
      snack.clear();
      setLoading(true);
      setAsked({ span, member, refused: false });
      const before = release.current;
      release.current = store.hold(member, span);
      before?.();
      try {
        const answered = await store.load(member, span);
        if (mine !== newest.current || !mounted.current) return;
        if (!answered) setAsked({ span, member, refused: true });
      } catch (error) {
        if (mine !== newest.current || !mounted.current) return;
        console.debug(
          `searchDailyTracking failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        // Offline the mark above says what the rows are, and they reload by themselves when the server answers.
        if (!connectivity.getSnapshot().offline)
          snack.showRetry(CONNECTION_ERROR, () => void load(from, to, userId));
      } finally {
        if (mine === newest.current && mounted.current) setLoading(false);
      }
    },
    [store, snack],
  );

  const lines = useMemo(
    () => (asked ? diary.lines(asked.member, asked.span, ownEntries, asked.refused) : []),
    [diary, asked, ownEntries],
  );
  const entries = useMemo(() => lines.map((line) => line.entry), [lines]);
  return { lines, entries, loading, span: asked?.span, load };
}
