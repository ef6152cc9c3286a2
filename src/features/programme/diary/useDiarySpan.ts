import { useEffect, useRef, useState } from 'react';
import { hideStatusBar } from '../../../core/platform/statusBar';
import { useDiarySearch } from '../useDiarySearch';

/**
 * The diary of one member by date: both dates start at the current moment and the first search
 * runs as the screen opens; picking a date changes only its box until the next search.
 */
export function useDiarySpan(userId: bigint | undefined, day?: Date, ownEntries = true) {
  const [first, setFirst] = useState(() => day ?? new Date());
  const [last, setLast] = useState(() => day ?? new Date());
  const [picking, setPicking] = useState<1 | 2 | undefined>(undefined);
  const search = useDiarySearch({ loadingAtFirst: true, ownEntries });
  // The magnifier searches the dates shown, also right after a turn of the wheel.
  const span = useRef({ first, last });
  span.current = { first, last };

  const loadData = () => search.load(span.current.first, span.current.last, userId);

  const _refreshContent = () => {
    const now = day ?? new Date();
    setFirst(now);
    setLast(now);
    span.current = { first: now, last: now };
    void loadData();
  };

  useEffect(() => {
    void hideStatusBar();
    _refreshContent();
    // Opening steps run once, as the screen is inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (date: Date) => (picking === 1 ? setFirst(date) : setLast(date));

  return {
    first,
    last,
    picking,
    lines: search.lines,
    entries: search.entries,
    span: search.span,
    loading: search.loading,
    loadData,
    _showDatePicker: (which: 1 | 2) => setPicking(which),
    pick,
    closePicker: () => setPicking(undefined),
  };
}
