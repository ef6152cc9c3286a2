import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DateUtil } from '../common/DateUtil';
import type { DailyTracking } from '../models/DailyTracking';
import { LocalDatabase } from '../session/LocalDatabase';
import { useSession } from './useSession';
import { programmeStart } from './weightTrend';

export interface ProgrammeDiary {
  /** The member's entries from the programme's first day to today. */
  entries: readonly DailyTracking[];
  status: 'loading' | 'ready' | 'failed';
  start: Date;
  end: Date;
  reload: () => void;
}

type Cancel = () => void;

/**
 * The whole programme's diary, for the dashboard's trend and reminder cards: the days before
 * today are loaded once, as the dashboard opens; today is the dashboard's own list, so an entry
 * just saved shows in the trend with the dashboard's reload and nothing is asked twice.
 */
export function useProgrammeDiary(today: readonly DailyTracking[]): ProgrammeDiary {
  const { user, profile } = useSession();
  const [earlier, setEarlier] = useState<readonly DailyTracking[]>([]);
  const [status, setStatus] = useState<ProgrammeDiary['status']>('loading');
  const [span, setSpan] = useState(() => ({ start: new Date(), end: new Date() }));
  const newest = useRef(0);
  const userId = user?.id;
  const startDate = profile?.startDate;

  const reload = useCallback((): Cancel => {
    const mine = ++newest.current;
    const end = new Date();
    const start = programmeStart(startDate, end);
    const midnight = DateUtil.getStartDate(end).getTime();
    setSpan({ start, end });
    setStatus('loading');
    LocalDatabase.getInstance()
      .userModel.searchDailyTracking(start, end, userId ?? 0n)
      .then(
        (found) => {
          if (mine !== newest.current) return;
          setEarlier((found ?? []).filter((e) => (e.date?.getTime() ?? midnight) < midnight));
          setStatus(found ? 'ready' : 'failed');
        },
        () => {
          if (mine === newest.current) setStatus('failed');
        },
      );
    return () => {
      if (mine === newest.current) newest.current++;
    };
  }, [userId, startDate]);

  // An answer after the dashboard closed has no one to draw it.
  useEffect(() => reload(), [reload]);

  const entries = useMemo(() => [...earlier, ...today], [earlier, today]);
  return { entries, status, start: span.start, end: span.end, reload: () => void reload() };
}
