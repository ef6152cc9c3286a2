/*
 * Maps output file names to the functions that draw them, so a caller can look up a name and
 * supply a size without knowing the drawing module. Painters that need an extra choice are wrapped
 * to fit one signature, while the lights and icons are spread in from their own lists. When names
 * repeat, the later entry wins, so order within the table matters.
 */
import {
  bmiBackground,
  coverLandscape,
  loginBackground,
  orangeCard,
  separatorCenter,
  separatorLeft,
  splashBackground,
} from './backgrounds';
import { ICONS, lightDisc, trafficLight, type LightColor } from './icons';
import { attachPlaceholder, defaultAvatar, foodBanner, mainMeal, subMeal } from './meals';
import { ageChoice, genderChoice, programmeCard } from './programmes';

/**
 * A function with fewer parameters still fits this type, which lets square pictures ignore the
 * height.
 */
export type Drawing = (width: number, height: number) => string;

export interface Animation {
  frames: (width: number, height: number) => string[];
  /**
   * The entry below pairs three frames with three delays, 2.4 seconds a round. A colour added to
   * LIGHTS adds a frame but no delay.
   */
  delaysMs: number[];
}

/**
 * The order here is the frame order of the animation. Each colour also forms two file names, such
 * as red_circle.png and red_light.png.
 */
const LIGHTS: LightColor[] = ['red', 'yellow', 'green'];

/** Still pictures of public/assets/images, by file name. */
export const DRAWINGS: Record<string, Drawing> = {
  'main_backgroud.png': splashBackground,
  'bg_login.png': loginBackground,
  'good_weight_BMI.png': bmiBackground,
  'news_orange_big.png': (w, h) => orangeCard(w, h, 'news'),
  'video_orange_big.png': (w, h) => orangeCard(w, h, 'video'),
  'loss_weight.png': (w) => programmeCard(w, 'loss'),
  'balance_weight.png': (w) => programmeCard(w, 'balance'),
  'diabetes.png': (w) => programmeCard(w, 'diabetes'),
  'line_separate_center.png': separatorCenter,
  'line_separate_orange_left.png': separatorLeft,
  'weight_over18.png': (w, h) => ageChoice(w, h, 'over18'),
  'weight_under18.png': (w, h) => ageChoice(w, h, 'under18'),
  'man.png': (w, h) => genderChoice(w, h, 'man'),
  'woman.png': (w, h) => genderChoice(w, h, 'woman'),
  'main_meal.png': mainMeal,
  'sub_meal.png': subMeal,
  ...Object.fromEntries(LIGHTS.map((c) => [`${c}_circle.png`, (w: number) => lightDisc(w, c)])),
  ...Object.fromEntries(LIGHTS.map((c) => [`${c}_light.png`, (w: number) => trafficLight(w, c)])),
  ...Object.fromEntries(Object.entries(ICONS).map(([name, draw]) => [name, (w: number) => draw(w)])),
  'attach_image_grey.png': (w) => attachPlaceholder(w),
  'avatar_default_3.png': (w) => defaultAvatar(w),
  'coverPhoto.jpg': coverLandscape,
  'banner_lookup_food.png': foodBanner,
};

/** The colour-lookup tab cycles through the three lights it teaches. */
export const ANIMATIONS: Record<string, Animation> = {
  '200w.gif': {
    frames: (w) => LIGHTS.map((c) => trafficLight(w, c)),
    delaysMs: [800, 800, 800],
  },
};

/** Smooth washes band when reduced to a palette; these keep full colour. */
export const FULL_COLOUR = new Set([
  'main_backgroud.png',
  'bg_login.png',
  'news_orange_big.png',
  'video_orange_big.png',
]);
