import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DateUtil } from '../../lib/DateUtil';
import type { DailyTracking } from '../../core/models/DailyTracking';
import { useSession } from '../../core/session/useSession';
import { DiaryStore } from './store/diaryStore';
import { useDiaryStore } from './useDiarySearch';
import { programmeStart } from './trend/weightTrend';

export interface ProgrammeDiary {
  /**
   * The member's entries from the programme's first day to today, waiting ones included; while
   * loading, the days held so far (the newest weeks come first).
   */
  entries: readonly DailyTracking[];
  status: 'loading' | 'ready' | 'failed';
  start: Date;
  end: Date;
  reload: () => void;
}

type Cancel = () => void;

/**
 * The whole programme's diary, for the dashboard's trend and reminder cards, as the diary store
 * holds it: the days before today come from the store's copy on the phone, and only the days it
 * does not hold are asked for, a week at a time, newest first (`DiaryStore.loadEarlier`); today
 * is the dashboard's own search. An entry written or back-filled anywhere shows here as soon as
 * the store has it.
 */
export function useProgrammeDiary(): ProgrammeDiary {
  const { user, profile } = useSession();
  const diary = useDiaryStore();
  const [status, setStatus] = useState<ProgrammeDiary['status']>('loading');
  const [span, setSpan] = useState(() => ({ start: new Date(), end: new Date() }));
  const newest = useRef(0);
  const member = user?.id ?? 0n;
  const startDate = profile?.startDate;

  const reload = useCallback((): Cancel => {
    const mine = ++newest.current;
    const end = new Date();
    const start = programmeStart(startDate, end);
    const midnight = DateUtil.getStartDate(end);
    const earlier = { from: start, to: DateUtil.getNDay(midnight, -1) };
    const store = DiaryStore.getInstance();
    setSpan({ start, end });
    // A programme that starts today has no earlier day to ask for.
    if (start >= midnight || store.covers(member, earlier)) {
      setStatus('ready');
      return () => undefined;
    }
    setStatus('loading');
    store.loadEarlier(member, start, midnight).then(
      (answered) => {
        if (mine === newest.current) setStatus(answered ? 'ready' : 'failed');
      },
      () => {
        if (mine === newest.current) setStatus('failed');
      },
    );
    return () => {
      if (mine === newest.current) newest.current++;
    };
  }, [member, startDate]);

  // An answer after the dashboard closed has no one to draw it.
  useEffect(() => reload(), [reload]);

  const entries = useMemo(
    () => diary.lines(member, { from: span.start, to: span.end }).map((line) => line.entry),
    [diary, member, span],
  );
  return { entries, status, start: span.start, end: span.end, reload: () => void reload() };
}
