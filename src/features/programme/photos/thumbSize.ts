/** Where the thumbnail comes from in the photo and how large it is drawn, in pixels. */
export interface ThumbPlan {
  /** The square of the photo taken: its centre, as wide as the photo's shorter side. */
  sx: number;
  sy: number;
  side: number;
  /** The thumbnail's width and height. */
  out: number;
}

/** A cell's photo is drawn at most this size, in CSS pixels. */
export const THUMB_CSS_SIDE = 64;
/** Beyond three device pixels per CSS pixel no eye tells the difference, and the bytes grow. */
const MAX_PIXEL_RATIO = 3;

/** The thumbnail's side in device pixels for a screen of `pixelRatio`. */
export function thumbSide(pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, MAX_PIXEL_RATIO) : 1;
  return Math.max(THUMB_CSS_SIDE, Math.ceil(THUMB_CSS_SIDE * ratio));
}

/**
 * The square thumbnail of a `width` × `height` photo at `side` pixels: the photo's centre square,
 * shrunk to `side` and never enlarged (a small photo stays its own size). None for a photo with
 * no pixels.
 */
export function thumbPlan(width: number, height: number, side: number): ThumbPlan | undefined {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0 && side > 0)) return undefined;
  const square = Math.min(w, h);
  return {
    sx: Math.floor((w - square) / 2),
    sy: Math.floor((h - square) / 2),
    side: square,
    out: Math.min(square, Math.floor(side)),
  };
}
