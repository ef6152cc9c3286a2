import { glyph } from './glyphs';
import { COLORS, linearGradient, svgDoc } from './svg';

// Meal cards carry white text over their upper part, so the table stays dark there and
// the plate sits low, clear of the light mark drawn at the bottom right.

function tableTop(w: number, h: number, colors: readonly string[]): string {
  const grain = [0.18, 0.36, 0.54, 0.72, 0.9]
    .map(
      (f) => `<path d="M0 ${h * f}H${w}" stroke="#000" stroke-opacity="0.06" stroke-width="${h * 0.012}"/>`,
    )
    .join('');
  return (
    `<defs>${linearGradient('table', colors)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#table)"/>${grain}`
  );
}

function plate(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#000" fill-opacity="0.18"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#F4F4F4"/>`
  );
}

/** Main meal: a full plate of rice, fish and greens with cutlery. */
export function mainMeal(w: number, h: number): string {
  const cx = w * 0.46;
  const cy = h * 0.8;
  const r = w * 0.3;
  const body =
    tableTop(w, h, ['#1F7A6E', '#2E9E8F']) +
    `<rect x="${w * 0.08}" y="${h * 0.62}" width="${w * 0.76}" height="${h * 0.34}" rx="${w * 0.06}" fill="#FFFFFF" fill-opacity="0.12"/>` +
    plate(cx, cy, r) +
    `<ellipse cx="${cx - r * 0.3}" cy="${cy - r * 0.12}" rx="${r * 0.36}" ry="${r * 0.3}" fill="#FFF8E1"/>` +
    `<path d="M${cx + r * 0.02} ${cy - r * 0.32}q${r * 0.5}-${r * 0.12} ${r * 0.56} ${r * 0.22}q-${r * 0.1} ${r * 0.22}-${r * 0.56} ${r * 0.14}z" fill="#FF8A65"/>` +
    `<circle cx="${cx + r * 0.05}" cy="${cy + r * 0.32}" r="${r * 0.16}" fill="${COLORS.green}"/>` +
    `<circle cx="${cx + r * 0.3}" cy="${cy + r * 0.25}" r="${r * 0.14}" fill="#66BB6A"/>` +
    `<circle cx="${cx - r * 0.22}" cy="${cy + r * 0.36}" r="${r * 0.12}" fill="#7CB342"/>` +
    `<rect x="${cx - r * 1.32}" y="${cy - r * 0.6}" width="${r * 0.09}" height="${r * 1.3}" rx="${r * 0.045}" fill="#ECEFF1"/>` +
    `<path d="M${cx - r * 1.38} ${cy - r * 0.6}v${r * 0.32}a${r * 0.1} ${r * 0.1} 0 0 0 ${r * 0.21} 0v-${r * 0.32}" stroke="#ECEFF1" stroke-width="${r * 0.05}" fill="none"/>`;
  return svgDoc(w, h, body);
}

/** Snack between meals: a small bowl of fruit and a cup of tea. */
export function subMeal(w: number, h: number): string {
  const cy = h * 0.82;
  const bowlX = w * 0.36;
  const bowlR = w * 0.22;
  const body =
    tableTop(w, h, ['#A5521A', '#C8671A']) +
    `<ellipse cx="${w * 0.5}" cy="${h * 0.84}" rx="${w * 0.44}" ry="${h * 0.1}" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<circle cx="${bowlX - bowlR * 0.4}" cy="${cy - bowlR * 0.35}" r="${bowlR * 0.36}" fill="${COLORS.red}"/>` +
    `<circle cx="${bowlX + bowlR * 0.25}" cy="${cy - bowlR * 0.42}" r="${bowlR * 0.32}" fill="#FFB300"/>` +
    `<circle cx="${bowlX - bowlR * 0.02}" cy="${cy - bowlR * 0.62}" r="${bowlR * 0.22}" fill="${COLORS.green}"/>` +
    `<path d="M${bowlX - bowlR} ${cy - bowlR * 0.2}h${bowlR * 2}a${bowlR} ${bowlR * 0.8} 0 0 1 -${bowlR * 2} 0z" fill="#FFFFFF"/>` +
    `<path d="M${bowlX - bowlR * 0.8} ${cy + bowlR * 0.1}h${bowlR * 1.6}" stroke="${COLORS.teal}" stroke-width="${bowlR * 0.09}" stroke-linecap="round"/>` +
    `<rect x="${w * 0.68}" y="${h * 0.7}" width="${w * 0.16}" height="${h * 0.13}" rx="${w * 0.03}" fill="#FFFFFF"/>` +
    `<path d="M${w * 0.84} ${h * 0.73}a${w * 0.04} ${w * 0.04} 0 0 1 0 ${w * 0.1}" stroke="#FFFFFF" stroke-width="${w * 0.02}" fill="none"/>` +
    `<rect x="${w * 0.7}" y="${h * 0.72}" width="${w * 0.12}" height="${h * 0.025}" rx="${w * 0.01}" fill="#A1887F"/>` +
    `<path d="M${w * 0.73} ${h * 0.66}q${w * 0.02}-${h * 0.02} 0-${h * 0.04}M${w * 0.79} ${h * 0.66}q${w * 0.02}-${h * 0.02} 0-${h * 0.04}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${w * 0.012}" fill="none" stroke-linecap="round"/>`;
  return svgDoc(w, h, body);
}

function lamp(cx: number, cy: number, r: number, color: string): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.6}" fill="${color}" fill-opacity="0.18"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>` +
    `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.3}" r="${r * 0.28}" fill="#fff" fill-opacity="0.5"/>`
  );
}

/** Food lookup banner: the three lights beside everyday foods, low band left plain for the search bar. */
export function foodBanner(w: number, h: number): string {
  const body =
    `<defs>${linearGradient('sky', ['#E8F8F5', '#FFF6EC'], 1, 1)}</defs>` +
    `<rect width="1080" height="720" fill="url(#sky)"/>` +
    `<circle cx="950" cy="90" r="210" fill="${COLORS.teal}" fill-opacity="0.12"/>` +
    `<circle cx="60" cy="640" r="180" fill="${COLORS.accent}" fill-opacity="0.1"/>` +
    // The traffic light.
    `<rect x="168" y="500" width="24" height="100" fill="#546E7A"/>` +
    `<rect x="110" y="110" width="140" height="410" rx="44" fill="${COLORS.ink}"/>` +
    lamp(180, 182, 44, COLORS.red) +
    lamp(180, 315, 44, COLORS.yellow) +
    lamp(180, 448, 44, COLORS.green) +
    `<rect x="320" y="520" width="690" height="22" rx="11" fill="#BCAAA4"/>` +
    // Broccoli.
    `<path d="M386 420h28l8 100h-44z" fill="#9CCC65"/>` +
    `<circle cx="366" cy="404" r="44" fill="${COLORS.green}"/><circle cx="434" cy="398" r="48" fill="#388E3C"/>` +
    `<circle cx="400" cy="350" r="46" fill="#4CAF50"/><circle cx="386" cy="336" r="10" fill="#81C784"/>` +
    // A bowl of rice with chopsticks.
    `<path d="M492 300l190-70M500 320l190-60" stroke="#8D6E63" stroke-width="10" stroke-linecap="round"/>` +
    `<ellipse cx="580" cy="420" rx="96" ry="58" fill="#FFFDF5"/>` +
    `<path d="M484 428h192a96 92 0 0 1 -192 0z" fill="${COLORS.blue}"/>` +
    `<path d="M510 470h140" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>` +
    // A banana.
    `<path d="M690 360q10 150 150 118q-60 62-150 30q-40-40 0-148z" fill="${COLORS.yellow}" stroke="#F9A825" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M690 360l-6-18" stroke="#6D4C41" stroke-width="10" stroke-linecap="round"/>` +
    // A sweet fizzy drink.
    `<path d="M880 360h104l-14 160h-76z" fill="${COLORS.red}"/>` +
    `<path d="M886 420h92l-3 40h-86z" fill="#FFFFFF" fill-opacity="0.85"/>` +
    `<rect x="872" y="340" width="120" height="24" rx="10" fill="#ECEFF1"/>` +
    `<path d="M944 340l20-70h26" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    // Each food's light.
    lamp(400, 580, 15, COLORS.green) +
    lamp(580, 580, 15, COLORS.yellow) +
    lamp(765, 580, 15, COLORS.green) +
    lamp(932, 580, 15, COLORS.red);
  return svgDoc(w, h, body, '0 0 1080 720');
}

/** Empty photo tile: a grey picture glyph with a plus, above the tile's two buttons. */
export function attachPlaceholder(size: number): string {
  const body =
    `<rect width="100" height="100" rx="8" fill="${COLORS.greyPale}"/>` +
    `<g transform="translate(27 16) scale(${46 / 24})">${glyph('photo', COLORS.greyLight, 1.8)}</g>` +
    `<circle cx="72" cy="58" r="10" fill="${COLORS.grey}"/>` +
    `<path d="M72 53v10M67 58h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;
  return svgDoc(size, size, body, '0 0 100 100');
}

/** Default avatar: a neutral head-and-shoulders silhouette on a soft disc. */
export function defaultAvatar(size: number): string {
  const body =
    `<defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><rect width="100" height="100" fill="#E3E7EA"/>` +
    `<circle cx="50" cy="40" r="17" fill="${COLORS.greyLight}"/>` +
    `<ellipse cx="50" cy="92" rx="32" ry="28" fill="${COLORS.greyLight}"/></g>`;
  return svgDoc(size, size, body, '0 0 100 100');
}
