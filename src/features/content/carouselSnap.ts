/** The card whose place is nearest the track's scroll position. */
export function nearestCard(scrollLeft: number, cardWidth: number, count: number): number {
  if (cardWidth <= 0 || count <= 0) return 0;
  return clamp(Math.round(scrollLeft / cardWidth), count);
}

/**
 * Where a mouse drag lands: a pull of more than a sixth of a card turns to the next card in its direction, as a
 * swipe does on a phone; a shorter one falls back to the card it started from.
 */
export function cardAfterDrag(startCard: number, pulled: number, cardWidth: number, count: number): number {
  if (count <= 0) return 0;
  if (Math.abs(pulled) <= cardWidth / 6) return clamp(startCard, count);
  return clamp(startCard + (pulled < 0 ? 1 : -1), count);
}

/** A mouse that moved less than this between press and release clicked rather than dragged. */
export const DRAG_SLOP_PX = 6;

function clamp(card: number, count: number): number {
  return Math.min(Math.max(card, 0), count - 1);
}
