import './news.css';

// A video card as the list draws it (news.css: the picture and the words two parts to three, 12 points apart,
// in a white card with 8 points of padding), in grey: one picture for the whole card.
const CARD = { width: 366, height: 147 };
const SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CARD.width} ${CARD.height}">` +
  `<rect width="${CARD.width}" height="${CARD.height}" rx="12" fill="#ffffff"/>` +
  '<rect x="8" y="8" width="144" height="131" rx="8" fill="#eeeeee"/>' +
  '<circle cx="80" cy="73.5" r="22" fill="#dedede"/><path d="M73 61v25l20-12.5z" fill="#ffffff"/>' +
  '<rect x="164" y="12" width="190" height="14" rx="4" fill="#e6e6e6"/>' +
  '<rect x="164" y="32" width="120" height="14" rx="4" fill="#e6e6e6"/>' +
  '<rect x="164" y="58" width="186" height="11" rx="4" fill="#efefef"/>' +
  '<rect x="164" y="76" width="176" height="11" rx="4" fill="#efefef"/>' +
  '<rect x="164" y="94" width="150" height="11" rx="4" fill="#efefef"/></svg>';

/** What the first video card of a news list looks like while the list is on its way. */
export const NEWS_PLACEHOLDER = 'data:image/svg+xml,' + encodeURIComponent(SVG);

/**
 * Holds the list's place while the home news is on its way (the start screen drawn before the app ran). It is
 * one picture, and the largest thing of that first paint: the cards that take its place are drawn in pieces no
 * larger than it, so the visitor's first view is already the complete one.
 */
export function NewsPlaceholder() {
  return <img className="news-placeholder" src={NEWS_PLACEHOLDER} alt="" aria-hidden="true" />;
}
