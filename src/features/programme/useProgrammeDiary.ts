import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DateUtil } from '../../lib/DateUtil';
import type { DailyTracking } from '../../core/models/DailyTracking';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useSession } from '../../core/session/useSession';
import { programmeStart } from './trend/weightTrend';

export interface ProgrammeDiary {
  /** The member's entries from the programme's first day to today. */
  entries: readonly DailyTracking[];
  status: 'loading' | 'ready' | 'failed';
  start: Date;
  end: Date;
  reload: () => void;
}

type Cancel = () => void;

/** The days before today as last loaded: which member, span and diary version they are of. */
interface EarlierDays {
  key: string;
  entries: readonly DailyTracking[];
}
// Per session object, so a fresh session starts with nothing kept.
const keptBy = new WeakMap<object, EarlierDays>();

/**
 * The weight trend and the reminders read dates, meals and weights only. Every entry comes with
 * its photos inlined, and a whole programme of them is many megabytes: the copy kept between
 * openings leaves them out, and is asked for again only when a day turns or the diary changed.
 */
function withoutPhotos(entry: DailyTracking): DailyTracking {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as DailyTracking, entry);
  copy.url1 = copy.url2 = copy.url3 = copy.url4 = copy.url5 = undefined;
  return copy;
}

/**
 * The whole programme's diary, for the dashboard's trend and reminder cards: the days before
 * today are loaded once a day (again after any entry is saved); today is the dashboard's own
 * list, so an entry just saved shows in the trend with the dashboard's reload and nothing is
 * asked twice.
 */
export function useProgrammeDiary(today: readonly DailyTracking[]): ProgrammeDiary {
  const { user, profile } = useSession();
  const [earlier, setEarlier] = useState<readonly DailyTracking[]>([]);
  const [status, setStatus] = useState<ProgrammeDiary['status']>('loading');
  const [span, setSpan] = useState(() => ({ start: new Date(), end: new Date() }));
  const newest = useRef(0);
  const userId = user?.id;
  const startDate = profile?.startDate;

  const reload = useCallback(
    (again = false): Cancel => {
      const mine = ++newest.current;
      const end = new Date();
      const start = programmeStart(startDate, end);
      const midnight = DateUtil.getStartDate(end);
      const users = LocalDatabase.getInstance().userModel;
      const key = [userId, start.getTime(), midnight.getTime(), users.diaryVersion].join(' ');
      setSpan({ start, end });
      const kept = keptBy.get(users);
      const show = (entries: readonly DailyTracking[]) => {
        keptBy.set(users, { key, entries });
        setEarlier(entries);
        setStatus('ready');
      };
      if (!again && kept?.key === key) {
        show(kept.entries);
        return () => undefined;
      }
      // A programme that starts today has no earlier day to ask for.
      if (start >= midnight) {
        show([]);
        return () => undefined;
      }
      setStatus('loading');
      users.searchDailyTracking(start, DateUtil.getNDay(midnight, -1), userId ?? 0n).then(
        (found) => {
          if (mine !== newest.current) return;
          if (!found) return setStatus('failed');
          show(
            found
              .filter((e) => (e.date?.getTime() ?? midnight.getTime()) < midnight.getTime())
              .map(withoutPhotos),
          );
        },
        () => {
          if (mine === newest.current) setStatus('failed');
        },
      );
      return () => {
        if (mine === newest.current) newest.current++;
      };
    },
    [userId, startDate],
  );

  // An answer after the dashboard closed has no one to draw it.
  useEffect(() => reload(), [reload]);

  const entries = useMemo(() => [...earlier, ...today], [earlier, today]);
  return { entries, status, start: span.start, end: span.end, reload: () => void reload(true) };
}
