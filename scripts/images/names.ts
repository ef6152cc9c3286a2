// Every picture the app's screens name, with the pixel size we draw it at.
// Sizes are three times the size on screen (icons at 24 pt become 72 px), so the
// pictures stay sharp on 3x phones; full-width pictures are drawn for a 390-pt screen.

import { iconImageList } from '../../src/ui/iconImageList';

export type PictureFormat = 'png' | 'jpeg' | 'gif';

export interface PictureSpec {
  name: string;
  width: number;
  height: number;
  format: PictureFormat;
}

function png(name: string, width: number, height = width): PictureSpec {
  return { name, width, height, format: 'png' };
}

/** Files under public/assets/images/, referenced by the app as "/assets/images/<name>". */
export const ASSET_PICTURES: readonly PictureSpec[] = [
  // Full-screen backgrounds.
  png('main_backgroud.png', 780, 1688),
  png('bg_login.png', 780, 1688),
  png('good_weight_BMI.png', 780, 1688),
  // Home carousel cards (screen width, about 45 % of its height).
  png('news_orange_big.png', 1080, 1140),
  png('video_orange_big.png', 1080, 1140),
  // Visitor start screen: the three programme cards and the pinned bar's rule.
  png('loss_weight.png', 300),
  png('balance_weight.png', 300),
  png('diabetes.png', 300),
  png('line_separate_center.png', 300, 15),
  png('line_separate_orange_left.png', 1080, 15),
  // Pre-signup wizard choices.
  png('weight_over18.png', 480, 240),
  png('weight_under18.png', 480, 240),
  png('man.png', 240, 270),
  png('woman.png', 240, 270),
  // Dashboard meal strip and the light marks.
  png('main_meal.png', 480, 660),
  png('sub_meal.png', 480, 660),
  png('red_circle.png', 150),
  png('yellow_circle.png', 150),
  png('green_circle.png', 150),
  png('red_light.png', 300),
  png('yellow_light.png', 300),
  png('green_light.png', 300),
  // Bottom navigation bar (30 pt high).
  png('ic_ Interactive.png', 90),
  png('ic_ Interactive_active.png', 90),
  png('ic_secret.png', 90),
  png('ic_secret_active.png', 90),
  png('ic_diary.png', 90),
  png('ic_news.png', 90),
  png('ic_news_active.png', 90),
  { name: '200w.gif', width: 90, height: 90, format: 'gif' },
  // App-bar menus (30 × 30) and their entries.
  png('ic_menu_2.png', 90),
  png('ic_loss_weight.png', 90),
  png('ic_balance_weight.png', 90),
  png('ic_diabetes.png', 90),
  png('ic_logout.png', 90),
  png('ic_profile.png', 72),
  png('ic_dailydetails.png', 72),
  png('ic_appointment.png', 72),
  png('ic_notification.png', 72),
  png('ic_dashboard.png', 72),
  png('ic_program_diary.png', 72),
  png('ic_appt_booking.png', 72),
  png('ic_arrow_down.png', 72),
  png('ic_calendar.png', 72),
  // Post cards.
  png('ic_like.png', 60),
  png('ic_comment.png', 60),
  png('ic_doctor_diary.png', 54),
  png('ic_star.png', 54),
  // Quiz marks and paging arrows.
  png('ic_true.png', 90),
  png('ic_false.png', 90),
  png('ic_arrow_back.png', 120),
  png('ic_arrow_next.png', 120),
  // Photos and fallbacks.
  png('attach_image_grey.png', 300),
  png('avatar_default_3.png', 300),
  { name: 'coverPhoto.jpg', width: 1000, height: 500, format: 'jpeg' },
  png('banner_lookup_food.png', 1080, 720),
];

/** The stock avatars, in the order of the app's avatar list; files under public/images/.
 * Taken from the app so a picture is drawn for exactly the names the chooser offers. */
export const AVATAR_NAMES: readonly string[] = iconImageList;

export const AVATAR_SIZE = 192;

/** Installable-app icons under public/icons/, named in the web manifest. */
export const APP_ICONS: readonly PictureSpec[] = [
  png('icon-192.png', 192),
  png('icon-512.png', 512),
  png('icon-maskable-512.png', 512),
  png('apple-touch-icon.png', 180),
];

export const FAVICON_SIZES: readonly number[] = [16, 32, 48];
