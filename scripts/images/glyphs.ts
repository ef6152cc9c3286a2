/*
 * Holds the shared icon outlines as SVG markup and turns them into fragments or whole pictures. A
 * fragment stays in grid units for the caller to place and scale, while the icon functions wrap it
 * in a document whose view box is that same grid. Colour and stroke width sit on the group around
 * the shapes rather than in them, so one outline serves many looks. The star is outside the table
 * and is filled instead of outlined.
 */
import { COLORS, svgDoc } from './svg';

// Glyphs are drawn on a 24-unit grid with a 2-unit round stroke, like a system icon set,
// so icons of different screens read as one family whatever size they are shown at.

const LINE_GLYPHS = {
  interactive:
    '<path d="M4 3.5h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H9l-4 3v-3H4a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z"/>' +
    '<path d="M19 8.5h1a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-4-3h-3.5a2 2 0 0 1-2-2"/>' +
    '<path d="M6 8.5h.01M9 8.5h.01M12 8.5h.01"/>',
  secret:
    '<path d="M9 18h6M10 21.5h4"/>' +
    '<path d="M12 2.5a6.5 6.5 0 0 0-3.9 11.7c.8.6 1.4 1.5 1.4 2.5v1.3h5v-1.3c0-1 .6-1.9 1.4-2.5A6.5 6.5 0 0 0 12 2.5z"/>' +
    '<path d="M12 6.5a2.5 2.5 0 0 0-2.5 2.5"/>',
  diary:
    '<rect x="4.5" y="2.5" width="15" height="19" rx="2"/>' +
    '<path d="M8.5 2.5v19M11.5 8h5M11.5 12h5M11.5 16h3"/>',
  news:
    '<path d="M3 5a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v14a2 2 0 0 0 2 2H6a3 3 0 0 1-3-3z"/>' +
    '<path d="M16 9h4a1 1 0 0 1 1 1v9a2 2 0 0 1-4 0"/>' +
    '<path d="M6.5 8h6M6.5 12h6M6.5 16h4"/>',
  menu: '<path d="M4 6.5h16M4 12h16M4 17.5h16"/>',
  logout: '<path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4"/><path d="M15 8l4 4-4 4M19 12H9"/>',
  profile:
    '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="10" r="3.2"/>' +
    '<path d="M6.2 18.6a6.8 6.8 0 0 1 11.6 0"/>',
  dailydetails:
    '<rect x="4.5" y="4" width="15" height="17.5" rx="2"/><path d="M9 2.5h6v3.5H9z"/>' +
    '<path d="M8.5 11h.01M11.5 11h4M8.5 15h.01M11.5 15h4"/>',
  appointment:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>' +
    '<path d="M9 15.5l2 2 4-4"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>' +
    '<path d="M7.5 14h.01M12 14h.01M16.5 14h.01M7.5 17.5h.01M12 17.5h.01"/>',
  notification: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z"/><path d="M10 21a2 2 0 0 0 4 0"/>',
  dashboard:
    '<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="3" width="8" height="5" rx="2"/>' +
    '<rect x="13" y="10" width="8" height="11" rx="2"/><rect x="3" y="13" width="8" height="8" rx="2"/>',
  openBook:
    '<path d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z"/>' +
    '<path d="M12 6.5V20"/>',
  writeNote:
    '<path d="M12.5 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6.5"/>' +
    '<path d="M17.5 3.5a2.1 2.1 0 0 1 3 3L12 15l-4 1 1-4z"/>',
  chevronDown: '<path d="M6 9l6 6 6-6"/>',
  like:
    '<path d="M7 10v11H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z"/>' +
    '<path d="M7 10l4-7a2.5 2.5 0 0 1 3 2.5V9h5a2 2 0 0 1 2 2.3l-1.3 7.5A2.5 2.5 0 0 1 17.2 21H7"/>',
  comment:
    '<path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"/>' +
    '<path d="M7.5 9h9M7.5 12.5h6"/>',
  doctorDiary:
    '<rect x="4.5" y="4" width="15" height="17.5" rx="2"/><path d="M9 2.5h6v3.5H9z"/>' +
    '<path d="M12 10.5v6M9 13.5h6"/>',
  photo:
    '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/>' +
    '<path d="M21 16l-5-5-8 8.5"/>',
  check: '<path d="M6.5 12.5l3.5 3.5 7.5-8"/>',
  cross: '<path d="M7.5 7.5l9 9M16.5 7.5l-9 9"/>',
  chevronLeft: '<path d="M14.5 6l-6 6 6 6"/>',
  chevronRight: '<path d="M9.5 6l6 6-6 6"/>',
  trendDown: '<path d="M3.5 7l6 6 3.5-3.5 7.5 7.5"/><path d="M20.5 11.5V17H15"/>',
  balance:
    '<path d="M12 4v15.5M7 19.5h10M5 7.5h14"/>' +
    '<path d="M5 7.5l-2.5 6a2.5 2.5 0 0 0 5 0zM19 7.5l-2.5 6a2.5 2.5 0 0 0 5 0z"/>',
  drop: '<path d="M12 3c3.6 4.4 6 7.8 6 11a6 6 0 0 1-12 0c0-3.2 2.4-6.6 6-11z"/><path d="M9.5 14.5a2.5 2.5 0 0 0 2.5 2.5"/>',
} as const;

/**
 * Taken from the table's keys, so a new glyph is usable at once and a misspelt or removed name
 * fails type checking instead of drawing the word undefined.
 */
export type GlyphName = keyof typeof LINE_GLYPHS;

/**
 * A closed outline on the same 24-unit grid, kept as bare path data so that it can be filled here
 * or reused through starPath.
 */
const STAR_PATH = 'M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z';

/**
 * The stroke width is in grid units and grows with the picture: 2 becomes 4 pixels on a 48-pixel
 * icon. Round caps are needed for more than looks, since the dots in glyphs such as calendar are
 * strokes 0.01 long that show only through their caps. The colour goes into the markup unescaped,
 * so pass a plain SVG colour.
 */
export function glyph(name: GlyphName, color: string, strokeWidth = 2): string {
  return (
    `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${LINE_GLYPHS[name]}</g>`
  );
}

/** A line glyph alone on a transparent square. */
export function lineIcon(size: number, name: GlyphName, color: string): string {
  // The view box stays at 24 units whatever the size, so the outlines need no rescaling.
  return svgDoc(size, size, glyph(name, color), '0 0 24 24');
}

/** A white glyph on a coloured disc: marks and buttons that must read at a glance. */
export function discIcon(size: number, name: GlyphName, disc: string, strokeWidth = 2.4): string {
  // SVG applies the rightmost transform first: the grid's centre moves to the origin, the glyph
  // shrinks, then it moves back. A point at x = 6 lands at 12 - 6 * 0.72 = 7.68. The stroke
  // shrinks too, from 2.4 to about 1.73, so the default is set above that of glyph.
  const body =
    `<circle cx="12" cy="12" r="11.5" fill="${disc}"/>` +
    `<g transform="translate(12 12) scale(0.72) translate(-12 -12)">${glyph(name, COLORS.white, strokeWidth)}</g>`;
  return svgDoc(size, size, body, '0 0 24 24');
}

export function starIcon(size: number, color: string): string {
  // The stroke in the fill's own colour rounds the tips and adds 0.75 units all round. The path
  // spans 2.8 to 21.2 across, so the thickened star still fits the grid.
  const body = `<path d="${STAR_PATH}" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return svgDoc(size, size, body, '0 0 24 24');
}

/**
 * For callers that supply their own fill or transform. The coordinates are still in 24-unit grid
 * space, so a caller drawing in other units has to scale them.
 */
export function starPath(): string {
  return STAR_PATH;
}
