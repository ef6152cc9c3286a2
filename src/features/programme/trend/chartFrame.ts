/** The weight chart's drawing box and margins, in the SVG's own units. */
export interface ChartFrame {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The size of the axis labels. */
  tick: number;
}

/** The default text size of a phone, which the chart was drawn for. */
const DEFAULT_TEXT_PX = 16;

/**
 * The frame for the member's text size (the root font size, in CSS pixels): the labels grow with her
 * text, and so do the margins that hold them, while the plotted area keeps its height. Sizes far out of
 * what a phone offers are held to the nearest one it does.
 */
export function chartFrame(rootFontPx: number): ChartFrame {
  const scale =
    Number.isFinite(rootFontPx) && rootFontPx > 0
      ? Math.min(Math.max(rootFontPx / DEFAULT_TEXT_PX, 0.75), 3)
      : 1;
  const top = Math.round(10 * scale);
  const bottom = Math.round(24 * scale);
  return {
    width: 340,
    height: 146 + top + bottom,
    left: Math.round(34 * scale),
    right: 8,
    top,
    bottom,
    tick: 11 * scale,
  };
}

/** The root font size of the page, which follows the phone's or the browser's text size. */
export function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}
