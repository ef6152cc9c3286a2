import { glyph, type GlyphName } from './glyphs';
import { COLORS, linearGradient, svgDoc } from './svg';

// Backgrounds sit behind text and controls, so their shapes stay faint and leave the
// middle of the screen (spinner, forms) quiet.

function softCircle(cx: number, cy: number, r: number, color: string, opacity: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="${opacity}"/>`;
}

/** Splash background: a sky-to-white wash with a few soft discs at the edges. */
export function splashBackground(w: number, h: number): string {
  const defs = `<defs>${linearGradient('bg', ['#DCEEFD', '#FFFFFF', '#FFFFFF', '#FFF1E4'])}</defs>`;
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    softCircle(w * 0.92, h * 0.07, w * 0.34, COLORS.teal, 0.16) +
    softCircle(w * 0.75, h * 0.16, w * 0.1, COLORS.blue, 0.1) +
    softCircle(w * 0.06, h * 0.22, w * 0.12, COLORS.accent, 0.1) +
    softCircle(w * 0.05, h * 0.95, w * 0.42, COLORS.blue, 0.08) +
    softCircle(w * 0.95, h * 0.88, w * 0.2, COLORS.accent, 0.12) +
    softCircle(w * 0.55, h * 0.99, w * 0.16, COLORS.teal, 0.12);
  return svgDoc(w, h, body);
}

/** Login background: a pale wave across the top and a warm one across the bottom. */
export function loginBackground(w: number, h: number): string {
  const defs =
    '<defs>' +
    linearGradient('top', ['#D5F5F0', '#DCEEFD'], 1, 0) +
    linearGradient('bottom', ['#FDE3CC', '#FFF3E8'], 1, 0) +
    '</defs>';
  const top = h * 0.1;
  const bottom = h * 0.9;
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
    `<path d="M0 0H${w}V${top * 0.8}C${w * 0.75} ${top * 1.35} ${w * 0.35} ${top * 0.45} 0 ${top}z" fill="url(#top)"/>` +
    `<path d="M0 0H${w}V${top * 0.45}C${w * 0.7} ${top * 0.95} ${w * 0.3} ${top * 0.1} 0 ${top * 0.55}z" fill="${COLORS.teal}" fill-opacity="0.18"/>` +
    `<path d="M0 ${h}H${w}V${bottom}C${w * 0.7} ${bottom - h * 0.06} ${w * 0.3} ${bottom + h * 0.05} 0 ${bottom - h * 0.01}z" fill="url(#bottom)"/>` +
    `<path d="M0 ${h}H${w}V${bottom + h * 0.05}C${w * 0.6} ${bottom + h * 0.01} ${w * 0.35} ${bottom + h * 0.09} 0 ${bottom + h * 0.04}z" fill="${COLORS.accent}" fill-opacity="0.16"/>` +
    // Low on the right, where the forms have no field: at a fifth of the height it sat over the
    // typed phone number.
    softCircle(w * 0.9, h * 0.66, w * 0.05, COLORS.accent, 0.12) +
    softCircle(w * 0.1, h * 0.78, w * 0.07, COLORS.teal, 0.12);
  return svgDoc(w, h, body);
}

/** Wizard background: a faint body-mass gauge low on the page, needle in the healthy band. */
export function bmiBackground(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.93;
  const r = w * 0.36;
  const bands = ['#64B5F6', COLORS.green, COLORS.yellow, COLORS.accent, COLORS.red];
  const arcs = bands
    .map((color, i) => {
      const a0 = Math.PI + (i * Math.PI) / bands.length + 0.03;
      const a1 = Math.PI + ((i + 1) * Math.PI) / bands.length - 0.03;
      const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
      return `<path d="M${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}" stroke="${color}" stroke-width="${w * 0.06}" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  const needle = Math.PI + 1.5 * (Math.PI / bands.length);
  const nx = cx + r * 0.78 * Math.cos(needle);
  const ny = cy + r * 0.78 * Math.sin(needle);
  const body =
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
    softCircle(w * 0.9, h * 0.05, w * 0.22, COLORS.teal, 0.08) +
    softCircle(w * 0.08, h * 0.6, w * 0.1, COLORS.accent, 0.06) +
    `<g opacity="0.22">${arcs}` +
    `<path d="M${cx} ${cy}L${nx.toFixed(1)} ${ny.toFixed(1)}" stroke="${COLORS.ink}" stroke-width="${w * 0.015}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${w * 0.03}" fill="${COLORS.ink}"/></g>`;
  return svgDoc(w, h, body);
}

/**
 * Home carousel card: warm orange with a badge naming the kind of document. The card's text is drawn
 * over it in white, so the orange is the accent's darker shade (white reads at 4.5:1 on it and on every
 * darker stop) and the decorations darken it instead of lightening it.
 */
export function orangeCard(w: number, h: number, kind: 'news' | 'video'): string {
  const defs = `<defs>${linearGradient('card', [COLORS.accentText, '#AC550A', '#9A4C09'], 1, 1)}</defs>`;
  const badge = w * 0.14;
  const icon: GlyphName = kind === 'news' ? 'news' : 'chevronRight';
  const badgeGlyph =
    kind === 'news'
      ? glyph(icon, COLORS.accent, 2)
      : `<path d="M9 6.5v11l9-5.5z" fill="${COLORS.accent}" stroke="${COLORS.accent}" stroke-width="1.5" stroke-linejoin="round"/>`;
  const big =
    kind === 'news'
      ? glyph('news', '#000000', 1.2)
      : `<circle cx="12" cy="12" r="10" fill="none" stroke="#000" stroke-width="1.2"/><path d="M9.5 7.5v9l7-4.5z" fill="#000"/>`;
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#card)"/>` +
    softCircle(w * 0.95, h * 0.05, w * 0.28, '#000000', 0.08) +
    softCircle(w * 0.1, h * 1.0, w * 0.3, '#000000', 0.07) +
    `<g transform="translate(${w * 0.56} ${h * 0.56}) scale(${(w * 0.38) / 24})" opacity="0.14">${big}</g>` +
    `<rect x="${w * 0.055}" y="${w * 0.05}" width="${badge}" height="${badge}" rx="${badge * 0.28}" fill="#FFFFFF"/>` +
    `<g transform="translate(${w * 0.055 + badge * 0.2} ${w * 0.05 + badge * 0.2}) scale(${(badge * 0.6) / 24})">${badgeGlyph}</g>`;
  return svgDoc(w, h, body);
}

/** Default profile cover: a calm landscape in the app's blues and teals. */
export function coverLandscape(w: number, h: number): string {
  const defs =
    '<defs>' +
    linearGradient('sky', ['#9FD3F7', '#DDF0FC', '#F4FBFF']) +
    linearGradient('near', [COLORS.teal, COLORS.tealDark]) +
    '</defs>';
  const cloud = (x: number, y: number, s: number) =>
    `<g fill="#FFFFFF" fill-opacity="0.85"><ellipse cx="${x}" cy="${y}" rx="${60 * s}" ry="${18 * s}"/>` +
    `<circle cx="${x - 18 * s}" cy="${y - 12 * s}" r="${22 * s}"/><circle cx="${x + 16 * s}" cy="${y - 18 * s}" r="${28 * s}"/></g>`;
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.14}" fill="#FFD27A"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.2}" fill="#FFD27A" fill-opacity="0.25"/>` +
    cloud(w * 0.2, h * 0.22, 1.2) +
    cloud(w * 0.55, h * 0.14, 0.8) +
    `<path d="M0 ${h * 0.62}C${w * 0.2} ${h * 0.45} ${w * 0.35} ${h * 0.5} ${w * 0.5} ${h * 0.6}S${w * 0.8} ${h * 0.42} ${w} ${h * 0.55}V${h}H0z" fill="#B9ECE4"/>` +
    `<path d="M0 ${h * 0.75}C${w * 0.25} ${h * 0.62} ${w * 0.45} ${h * 0.7} ${w * 0.62} ${h * 0.78}S${w * 0.9} ${h * 0.66} ${w} ${h * 0.72}V${h}H0z" fill="url(#near)"/>` +
    `<path d="M${w * 0.44} ${h}C${w * 0.48} ${h * 0.9} ${w * 0.56} ${h * 0.84} ${w * 0.6} ${h * 0.79}" stroke="#FFF3E8" stroke-width="${h * 0.035}" fill="none" stroke-linecap="round"/>`;
  return svgDoc(w, h, body);
}

/** Section rule: a short accent bar then a hairline, as under headings. */
export function separatorLeft(w: number, h: number): string {
  const body =
    `<rect x="0" y="${h * 0.45}" width="${w}" height="${h * 0.14}" fill="#E0E0E0"/>` +
    `<rect x="0" y="${h * 0.2}" width="${w * 0.3}" height="${h * 0.6}" rx="${h * 0.3}" fill="${COLORS.accent}"/>`;
  return svgDoc(w, h, body);
}

/** Centred rule under a caption: hairline with an accent bar in its middle. */
export function separatorCenter(w: number, h: number): string {
  const defs = `<defs>${linearGradient('fade', ['#E0E0E0', '#BDBDBD', '#E0E0E0'], 1, 0)}</defs>`;
  const body =
    defs +
    `<rect x="0" y="${h * 0.45}" width="${w}" height="${h * 0.14}" fill="url(#fade)"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.2}" width="${w * 0.4}" height="${h * 0.6}" rx="${h * 0.3}" fill="${COLORS.accent}"/>`;
  return svgDoc(w, h, body);
}
