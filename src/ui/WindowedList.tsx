import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { itemAt, itemsIn, sameRange, topsOf, type ItemRange } from './windowRange';
import './WindowedList.css';

/** Sizes to draw with where nothing can be measured (unit tests): every item the same height. */
export const ListMeasureContext = createContext<{ viewportHeight: number; itemHeight: number } | undefined>(
  undefined,
);

interface Props<T> {
  data: readonly T[];
  /** The element that scrolls; the list may sit anywhere inside it, below other content. */
  scroller: HTMLElement;
  /** Both must stay the same function for the list's life (defined outside the component). */
  itemKey: (item: T, index: number) => string;
  guessHeight: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pixels drawn ahead beyond each edge of the view. */
  overscan: number;
  className?: string;
}

/**
 * A long list that draws only the items near the view. Each item is placed by a transform and
 * contained, so mounting one does not lay out or paint those already drawn again. A scroll
 * step only notes the new range: the new items mount in a task of their own, not inside the
 * frame that scrolls. Measured heights replace the guesses; the item at the top of the view
 * stays where it is when items above it change height or new ones arrive above it.
 */
export function WindowedList<T>({
  data,
  scroller,
  itemKey,
  guessHeight,
  renderItem,
  overscan,
  className,
}: Props<T>) {
  const fixed = useContext(ListMeasureContext);
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<ItemRange>({ start: 0, end: 0 });
  const shown = useRef(range);

  // Measured heights by key, kept across new data (a live post, a reload); guesses for the rest.
  const sizes = useMemo(
    () =>
      Float64Array.from(data, (item, i) =>
        fixed
          ? fixed.itemHeight
          : (heights.current.size > 0 && heights.current.get(itemKey(item, i))) || guessHeight(item),
      ),
    [data, itemKey, guessHeight, fixed],
  );
  // `measured` tells that `sizes` was changed in place by a measurement.
  const tops = useMemo(() => topsOf(sizes), [sizes, measured]); // eslint-disable-line react-hooks/exhaustive-deps
  const layout = useRef({ data, sizes, tops });
  layout.current = { data, sizes, tops };
  // The item at the top of the view and how far the view's top is into it.
  const anchor = useRef<{ key: string; index: number; into: number } | undefined>(undefined);

  /** Where the item with this key is now: mostly where it was, else anywhere. */
  const find = useCallback(
    (key: string, near: number) => {
      if (near < data.length && itemKey(data[near], near) === key) return near;
      const at = data.findIndex((item, i) => itemKey(item, i) === key);
      return at < 0 ? undefined : at;
    },
    [data, itemKey],
  );

  /** The view in the list's pixels. */
  const view = useCallback(() => {
    if (fixed) return { top: 0, bottom: fixed.viewportHeight };
    const own = list.current?.getBoundingClientRect().top ?? 0;
    const top = scroller.getBoundingClientRect().top - own;
    return { top, bottom: top + scroller.clientHeight };
  }, [fixed, scroller]);

  const follow = useCallback(() => {
    const { top, bottom } = view();
    const { data, tops } = layout.current;
    const first = itemAt(tops, top);
    anchor.current =
      top > 0 && first < data.length
        ? { key: itemKey(data[first], first), index: first, into: top - tops[first] }
        : undefined;
    const next = itemsIn(tops, top - overscan, bottom + overscan);
    if (sameRange(next, shown.current)) return;
    shown.current = next;
    setRange(next);
  }, [view, overscan, itemKey]);

  useLayoutEffect(() => {
    // Keep the anchor in place: heights above it were guessed, or posts came in above it.
    const held = anchor.current;
    const at = held && find(held.key, held.index);
    if (held && at !== undefined && !fixed) {
      const shift = tops[at] + held.into - view().top;
      if (Math.abs(shift) >= 0.5) scroller.scrollTop += shift;
    }
    follow();
  }, [tops, find, fixed, scroller, view, follow]);

  useEffect(() => {
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller, follow]);

  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        const { data, sizes, tops } = layout.current;
        const bottom = view().bottom;
        let changed = false;
        let inView = false;
        for (const entry of entries) {
          const element = entry.target as HTMLElement;
          const key = element.dataset.key;
          const at = Number(element.dataset.index);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
          // A covered screen or a detached item measures nothing: keep what was measured.
          if (key === undefined || !element.isConnected || height <= 0) continue;
          heights.current.set(key, height);
          // An item drawn for data that has changed since is placed at the next draw.
          if (at >= data.length || sizes[at] === height || itemKey(data[at], at) !== key) continue;
          sizes[at] = height;
          changed = true;
          if (tops[at] < bottom) inView = true;
        }
        if (!changed) return;
        // Seen or above the view: place it before this frame is painted, so nothing jumps.
        if (inView) flushSync(() => setMeasured((m) => m + 1));
        else setMeasured((m) => m + 1);
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const items: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, data.length); i++) {
    const key = itemKey(data[i], i);
    items.push(
      <div
        key={key}
        ref={measure}
        className="windowed-list__item"
        data-index={i}
        data-key={key}
        style={{ transform: `translateY(${tops[i]}px)` }}
      >
        {renderItem(data[i], i)}
      </div>,
    );
  }
  return (
    <div className={className}>
      <div ref={list} className="windowed-list" style={{ height: tops[data.length] }}>
        {items}
      </div>
    </div>
  );
}
