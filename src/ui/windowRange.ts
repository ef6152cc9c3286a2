// The arithmetic of a windowed list: where each item starts, and which items meet a band of the
// scroller. Kept apart from the drawing so it can be checked without a browser.

/** The top of each item and, last, the total height: `tops[i]` to `tops[i + 1]` is item i. */
export function topsOf(heights: ArrayLike<number>): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  return tops;
}

/** The first item that ends below `y`; the item count when none does. */
export function itemAt(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export interface ItemRange {
  /** The first item drawn. */
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/** The items that meet the band from `top` to `bottom`, both in the list's own pixels. */
export function itemsIn(tops: Float64Array, top: number, bottom: number): ItemRange {
  const count = tops.length - 1;
  const start = itemAt(tops, top);
  let end = start;
  while (end < count && tops[end] < bottom) end++;
  return { start, end };
}

export const sameRange = (a: ItemRange, b: ItemRange) => a.start === b.start && a.end === b.end;
