import { discIcon, lineIcon, starIcon, type GlyphName } from './glyphs';
import { COLORS, radialGlow, svgDoc } from './svg';

type Draw = (size: number) => string;

const line =
  (name: GlyphName, color: string): Draw =>
  (size) =>
    lineIcon(size, name, color);

const disc =
  (name: GlyphName, color: string): Draw =>
  (size) =>
    discIcon(size, name, color);

// Inactive tabs are grey, the selected one is the accent; menu entries and action
// buttons use the accent; programme pictures keep their programme's colour everywhere.
export const ICONS: Record<string, Draw> = {
  'ic_ Interactive.png': line('interactive', COLORS.grey),
  'ic_ Interactive_active.png': line('interactive', COLORS.accent),
  'ic_secret.png': line('secret', COLORS.grey),
  'ic_secret_active.png': line('secret', COLORS.accent),
  'ic_diary.png': line('diary', COLORS.grey),
  'ic_news.png': line('news', COLORS.grey),
  'ic_news_active.png': line('news', COLORS.accent),
  'ic_menu_2.png': line('menu', COLORS.accent),
  'ic_loss_weight.png': disc('trendDown', COLORS.accent),
  'ic_balance_weight.png': disc('balance', COLORS.tealDark),
  'ic_diabetes.png': disc('drop', COLORS.blue),
  'ic_logout.png': disc('logout', COLORS.grey),
  'ic_profile.png': line('profile', COLORS.accent),
  'ic_dailydetails.png': line('dailydetails', COLORS.accent),
  'ic_appointment.png': line('appointment', COLORS.accent),
  'ic_notification.png': line('notification', COLORS.accent),
  'ic_dashboard.png': line('dashboard', COLORS.accent),
  'ic_program_diary.png': line('openBook', COLORS.accent),
  'ic_appt_booking.png': line('writeNote', COLORS.accent),
  'ic_arrow_down.png': line('chevronDown', COLORS.grey),
  'ic_calendar.png': line('calendar', COLORS.grey),
  'ic_like.png': line('like', COLORS.blue),
  'ic_comment.png': line('comment', COLORS.blue),
  'ic_doctor_diary.png': line('doctorDiary', COLORS.blue),
  'ic_star.png': (size) => starIcon(size, COLORS.accent),
  'ic_true.png': disc('check', COLORS.green),
  'ic_false.png': disc('cross', COLORS.red),
  'ic_arrow_back.png': disc('chevronLeft', COLORS.accent),
  'ic_arrow_next.png': disc('chevronRight', COLORS.accent),
};

export type LightColor = 'red' | 'yellow' | 'green';

const LAMP: Record<LightColor, string> = { red: COLORS.red, yellow: COLORS.yellow, green: COLORS.green };

/** A flat disc with a soft rim, as the diary and the dashboard mark a meal's light. */
export function lightDisc(size: number, color: LightColor): string {
  const c = LAMP[color];
  const body =
    `<circle cx="50" cy="50" r="46" fill="${c}"/>` +
    `<circle cx="50" cy="50" r="46" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="4"/>` +
    `<ellipse cx="38" cy="33" rx="14" ry="9" fill="#fff" fill-opacity="0.35" transform="rotate(-30 38 33)"/>`;
  return svgDoc(size, size, body, '0 0 100 100');
}

/**
 * A traffic-light housing with one lamp lit; the unlit lamps stay visible so the
 * position (top red, middle yellow, bottom green) tells the colour even to colour-blind eyes.
 */
export function trafficLight(size: number, lit: LightColor | null, viewBox = '0 0 100 100'): string {
  const order: LightColor[] = ['red', 'yellow', 'green'];
  const lamps = order
    .map((color, i) => {
      const cy = 22 + i * 28;
      if (color !== lit) return `<circle cx="50" cy="${cy}" r="10.5" fill="#5B6B73"/>`;
      return (
        `<circle cx="50" cy="${cy}" r="17" fill="url(#glow-${color})"/>` +
        `<circle cx="50" cy="${cy}" r="10.5" fill="${LAMP[color]}"/>` +
        `<circle cx="46.5" cy="${cy - 3.5}" r="3" fill="#fff" fill-opacity="0.55"/>`
      );
    })
    .join('');
  const defs = `<defs>${order.map((c) => radialGlow(`glow-${c}`, LAMP[c])).join('')}</defs>`;
  const body =
    defs +
    `<rect x="46" y="86" width="8" height="12" rx="2" fill="#546E7A"/>` +
    `<rect x="31" y="4" width="38" height="84" rx="14" fill="${COLORS.ink}"/>` +
    `<rect x="34" y="7" width="32" height="78" rx="11" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/>` +
    lamps;
  return svgDoc(size, size, body, viewBox);
}
