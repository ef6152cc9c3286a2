import { figure, scale } from './figures';
import { COLORS, label, svgDoc } from './svg';

// The visitor picks a programme, an age band and a sex by tapping these pictures alone,
// so each carries its name in the app's own words as well as its motif.

export type Programme = 'loss' | 'balance' | 'diabetes';

/** Orange words on the pale orange ground (and on white) at 4.5:1. */
const ORANGE_INK = '#A45109';

// `ink` writes the name: the nearest darker shade of the motif's colour that reads at 4.5:1 on the pale ground.
const PROGRAMME: Record<Programme, { title: string; color: string; pale: string; ink: string }> = {
  loss: { title: 'Giảm Cân', color: COLORS.accent, pale: COLORS.accentLight, ink: ORANGE_INK },
  balance: { title: 'Giữ Cân', color: COLORS.tealDark, pale: COLORS.tealLight, ink: '#23796E' },
  diabetes: { title: 'Tiểu Đường', color: COLORS.blue, pale: COLORS.blueLight, ink: '#0A6DBC' },
};

function lossMotif(c: string): string {
  return (
    scale(150, 206, 200, c) +
    `<circle cx="150" cy="84" r="50" fill="${c}"/>` +
    `<path d="M150 56v50M128 86l22 22 22-22" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function balanceMotif(c: string): string {
  return (
    `<path d="M150 48v142M104 196h92" stroke="${c}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M70 72h160" stroke="${c}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M70 72l-28 62h56zM230 72l-28 62h56z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M40 134a30 18 0 0 0 60 0zM200 134a30 18 0 0 0 60 0z" fill="${c}"/>` +
    `<path d="M150 36c-6-10-22-8-22 4 0 10 14 18 22 24 8-6 22-14 22-24 0-12-16-14-22-4z" fill="${COLORS.red}"/>`
  );
}

function diabetesMotif(c: string): string {
  return (
    `<rect x="60" y="48" width="110" height="150" rx="22" fill="${c}"/>` +
    `<rect x="76" y="66" width="78" height="54" rx="8" fill="#FFFFFF"/>` +
    `<path d="M86 98h14l6-14 8 24 6-10h24" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="98" cy="156" r="12" fill="#FFFFFF" fill-opacity="0.85"/><circle cx="134" cy="156" r="12" fill="#FFFFFF" fill-opacity="0.85"/>` +
    `<path d="M218 70c22 28 36 48 36 68a36 36 0 0 1-72 0c0-20 14-40 36-68z" fill="${COLORS.red}"/>` +
    `<path d="M204 144a14 14 0 0 0 14 14" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>`
  );
}

const MOTIF: Record<Programme, (color: string) => string> = {
  loss: lossMotif,
  balance: balanceMotif,
  diabetes: diabetesMotif,
};

/** A programme card of the start screen: motif above, the programme's name below. */
export function programmeCard(size: number, which: Programme): string {
  const p = PROGRAMME[which];
  const body =
    `<rect x="4" y="4" width="292" height="292" rx="40" fill="${p.pale}"/>` +
    `<rect x="4" y="4" width="292" height="292" rx="40" fill="none" stroke="${p.color}" stroke-opacity="0.35" stroke-width="4"/>` +
    MOTIF[which](p.color) +
    label(p.title, 150, 262, 40, p.ink);
  return svgDoc(size, size, body, '0 0 300 300');
}

/** Age question: an adult or a child beside a scale, with the band written out. */
export function ageChoice(w: number, h: number, band: 'over18' | 'under18'): string {
  const adult = band === 'over18';
  const bg = adult ? COLORS.blueLight : COLORS.accentLight;
  const ink = adult ? COLORS.blueDark : ORANGE_INK;
  const people = adult
    ? figure({ cx: 96, footY: 222, height: 196, gender: 'man', top: COLORS.blue }) +
      figure({ cx: 160, footY: 222, height: 184, gender: 'woman', top: COLORS.accent })
    : figure({
        cx: 96,
        footY: 222,
        height: 150,
        gender: 'man',
        child: true,
        top: COLORS.teal,
        bottom: COLORS.blue,
      }) +
      figure({
        cx: 160,
        footY: 222,
        height: 132,
        gender: 'woman',
        child: true,
        top: '#F06292',
        bottom: COLORS.ink,
      });
  const ruler = adult
    ? ''
    : `<rect x="196" y="40" width="16" height="182" rx="4" fill="#FFFFFF" stroke="${ink}" stroke-width="3"/>` +
      [60, 90, 120, 150, 180, 210]
        .map((y) => `<path d="M196 ${y}h9" stroke="${ink}" stroke-width="3"/>`)
        .join('');
  const body =
    `<rect width="480" height="240" fill="${bg}"/>` +
    `<circle cx="420" cy="30" r="90" fill="#FFFFFF" fill-opacity="0.45"/>` +
    `<rect x="0" y="222" width="480" height="18" fill="${ink}" fill-opacity="0.12"/>` +
    people +
    ruler +
    scale(350, 222, 150, ink) +
    label(adult ? 'Trên 18 tuổi' : 'Dưới 18 tuổi', 350, 110, 36, ink);
  return svgDoc(w, h, body, '0 0 480 240');
}

/** Sex question: one figure on a soft disc with its word underneath. */
export function genderChoice(w: number, h: number, gender: 'man' | 'woman'): string {
  const man = gender === 'man';
  const disc = man ? COLORS.blueLight : COLORS.accentLight;
  const ink = man ? COLORS.blueDark : ORANGE_INK;
  const body =
    `<circle cx="120" cy="112" r="104" fill="${disc}"/>` +
    figure({
      cx: 120,
      footY: 212,
      height: 190,
      gender,
      top: man ? COLORS.blue : COLORS.accent,
      bottom: man ? COLORS.ink : '#8D6E63',
    }) +
    label(man ? 'Nam' : 'Nữ', 120, 258, 38, ink);
  return svgDoc(w, h, body, '0 0 240 270');
}
