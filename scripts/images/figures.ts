/*
 * Draws people and a bathroom scale as SVG fragments, which the caller places inside a document of
 * its own and in that document's units. Sizes are fractions of the one height or width passed in,
 * and positions are worked out upwards from the ground line, so a figure keeps its proportions and
 * its footing at any size. No state is kept between calls.
 */
import { COLORS } from './svg';

export interface FigureOptions {
  cx: number;
  /** Where the feet stand. */
  footY: number;
  /**
   * From footY up to the top of the face; the hair rises slightly above that. It must be positive,
   * because the paths write a minus sign directly before values derived from it.
   */
  height: number;
  gender: 'man' | 'woman';
  /**
   * Changes the head, shoulder and hip shares only; limb thickness stays the same share of the
   * height.
   */
  child?: boolean;
  top: string;
  bottom?: string;
}

/** A standing person in flat shapes; a child has a larger head and shorter limbs. */
export function figure(o: FigureOptions): string {
  const H = o.height;
  const headR = H * (o.child ? 0.13 : 0.095);
  // With height 100 and feet at 200, an adult's head has radius 9.5 and centre 109.5, a child's 13
  // and 113.
  const headCy = o.footY - H + headR;
  // Slightly above the chin, so the face, painted later, covers the top edge of the clothing.
  const neckY = headCy + headR * 0.95;
  const shoulderW = H * (o.child ? 0.3 : 0.27);
  const hipY = o.footY - H * (o.child ? 0.36 : 0.45);
  const legW = H * 0.085;
  const armW = H * 0.065;
  const x0 = o.cx - shoulderW / 2;
  const pants = o.bottom ?? '#455A64';
  // The legs begin a little above the hip line and the torso ends below it, which hides their
  // rounded tops.
  const legs =
    `<rect x="${o.cx - legW - H * 0.012}" y="${hipY - H * 0.02}" width="${legW}" height="${o.footY - hipY + H * 0.02}" rx="${legW / 2}" fill="${pants}"/>` +
    `<rect x="${o.cx + H * 0.012}" y="${hipY - H * 0.02}" width="${legW}" height="${o.footY - hipY + H * 0.02}" rx="${legW / 2}" fill="${pants}"/>`;
  const armLen = (hipY - neckY) * 0.95;
  // Two full arms in skin colour, then two shorter ones over their upper 45 percent as sleeves.
  // Each pair shares its x, y and width, so move them together. A quarter of the arm's width lies
  // under the torso, leaving no gap.
  const arms =
    `<rect x="${x0 - armW * 0.75}" y="${neckY + H * 0.02}" width="${armW}" height="${armLen}" rx="${armW / 2}" fill="${COLORS.skin}"/>` +
    `<rect x="${x0 + shoulderW - armW * 0.25}" y="${neckY + H * 0.02}" width="${armW}" height="${armLen}" rx="${armW / 2}" fill="${COLORS.skin}"/>` +
    `<rect x="${x0 - armW * 0.75}" y="${neckY + H * 0.02}" width="${armW}" height="${armLen * 0.45}" rx="${armW / 2}" fill="${o.top}"/>` +
    `<rect x="${x0 + shoulderW - armW * 0.25}" y="${neckY + H * 0.02}" width="${armW}" height="${armLen * 0.45}" rx="${armW / 2}" fill="${o.top}"/>`;
  // The woman's shape flares to 0.62 of the shoulder width on each side and ends 0.15 of the
  // height below the hips; the man's ends at 0.03.
  const torso =
    o.gender === 'woman'
      ? `<path d="M${x0 + shoulderW * 0.12} ${neckY}h${shoulderW * 0.76}q${shoulderW * 0.12} 0 ${shoulderW * 0.16} ${H * 0.05}` +
        `L${o.cx + shoulderW * 0.62} ${hipY + H * 0.12}q0 ${H * 0.03}-${H * 0.03} ${H * 0.03}H${o.cx - shoulderW * 0.62 + H * 0.03}` +
        `q-${H * 0.03} 0-${H * 0.03}-${H * 0.03}L${x0 - shoulderW * 0.04} ${neckY + H * 0.05}q${shoulderW * 0.04}-${H * 0.05} ${shoulderW * 0.16}-${H * 0.05}z" fill="${o.top}"/>`
      : `<rect x="${x0}" y="${neckY}" width="${shoulderW}" height="${hipY - neckY + H * 0.03}" rx="${shoulderW * 0.22}" fill="${o.top}"/>`;
  const hairBack =
    o.gender === 'woman'
      ? `<path d="M${o.cx - headR * 1.12} ${headCy}a${headR * 1.12} ${headR * 1.12} 0 0 1 ${headR * 2.24} 0v${headR * 1.5}q0 ${headR * 0.3}-${headR * 0.3} ${headR * 0.3}h-${headR * 1.64}q-${headR * 0.3} 0-${headR * 0.3}-${headR * 0.3}z" fill="${COLORS.hair}"/>`
      : '';
  const hairTop =
    o.gender === 'woman'
      ? `<path d="M${o.cx - headR * 1.02} ${headCy - headR * 0.05}a${headR * 1.02} ${headR * 1.02} 0 0 1 ${headR * 2.04} 0q-${headR * 0.9}-${headR * 0.1}-${headR * 1.3}-${headR * 0.8}q-${headR * 0.2} ${headR * 0.6}-${headR * 0.74} ${headR * 0.8}z" fill="${COLORS.hair}"/>`
      : `<path d="M${o.cx - headR * 1.02} ${headCy - headR * 0.1}a${headR * 1.02} ${headR * 1.05} 0 0 1 ${headR * 2.04} 0q-${headR * 0.1}-${headR * 0.35}-${headR * 0.5}-${headR * 0.4}h-${headR * 1.1}q-${headR * 0.35} 0-${headR * 0.44} ${headR * 0.4}z" fill="${COLORS.hair}"/>`;
  const face =
    `<circle cx="${o.cx}" cy="${headCy}" r="${headR}" fill="${COLORS.skin}"/>` +
    `<circle cx="${o.cx - headR * 0.36}" cy="${headCy + headR * 0.1}" r="${headR * 0.1}" fill="${COLORS.ink}"/>` +
    `<circle cx="${o.cx + headR * 0.36}" cy="${headCy + headR * 0.1}" r="${headR * 0.1}" fill="${COLORS.ink}"/>` +
    `<path d="M${o.cx - headR * 0.3} ${headCy + headR * 0.42}q${headR * 0.3} ${headR * 0.25} ${headR * 0.6} 0" stroke="${COLORS.ink}" stroke-width="${headR * 0.1}" fill="none" stroke-linecap="round"/>`;
  const neck = `<rect x="${o.cx - headR * 0.3}" y="${headCy + headR * 0.6}" width="${headR * 0.6}" height="${headR * 0.6}" fill="${COLORS.skinShade}"/>`;
  // Later parts cover earlier ones. The back hair has to come first or it would hide the face and
  // shoulders, and the top hair last so that it lies over the forehead.
  return `<g>${hairBack}${legs}${arms}${neck}${torso}${face}${hairTop}</g>`;
}

/** A bathroom scale seen from the front: platform and dial. */
export function scale(cx: number, baseY: number, w: number, color: string): string {
  // For a width of 100 the platform is 32 high. The dial's radius is 16 and its needle is about
  // 12.4 long, so the needle stays inside the dial.
  const h = w * 0.32;
  const y = baseY - h;
  return (
    `<rect x="${cx - w / 2}" y="${y}" width="${w}" height="${h}" rx="${h * 0.35}" fill="#FFFFFF" stroke="${color}" stroke-width="${w * 0.05}"/>` +
    `<path d="M${cx - w * 0.16} ${y + h * 0.62}a${w * 0.16} ${w * 0.16} 0 0 1 ${w * 0.32} 0z" fill="${color}" fill-opacity="0.25"/>` +
    `<path d="M${cx} ${y + h * 0.62}l${w * 0.07} -${h * 0.32}" stroke="${color}" stroke-width="${w * 0.035}" stroke-linecap="round"/>`
  );
}
