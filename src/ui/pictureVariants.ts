/**
 * The large pictures, also drawn as AVIF and WebP beside their PNG or JPEG at the same size
 * (`npm run images`): on a slow link the home carousel's 50 KB PNG comes as 3 KB of AVIF. Small
 * icons stay PNG only, where a second file would cost more in requests than it saves in bytes.
 */
export const PICTURES_WITH_VARIANTS: readonly string[] = [
  'main_backgroud.png',
  'bg_login.png',
  'news_orange_big.png',
  'video_orange_big.png',
  'banner_lookup_food.png',
  'main_meal.png',
  'sub_meal.png',
  'coverPhoto.jpg',
];

/** Best first: a browser takes the first type it can draw. */
export const VARIANT_FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export interface PictureSource {
  url: string;
  type: string;
}

const OURS = /^\/assets\/images\/([^/]+)\.(png|jpg)$/;

/** The lighter files of one of our pictures, best first; none for any other address (a photo, `data:`). */
export function variantsOf(url: string): PictureSource[] {
  const m = OURS.exec(url);
  if (!m || !PICTURES_WITH_VARIANTS.includes(`${m[1]}.${m[2]}`)) return [];
  return VARIANT_FORMATS.map((f) => ({ url: `/assets/images/${m[1]}.${f.extension}`, type: f.type }));
}

// An inline style has no second declaration to fall back on: where `image-set()` with types is not
// understood (Safari before 17), the whole background would be dropped.
let typedSets: boolean | undefined;
function typedSetsUnderstood(): boolean {
  typedSets ??=
    typeof CSS === 'undefined' ||
    typeof CSS.supports !== 'function' ||
    CSS.supports('background-image', 'image-set(url("a.png") type("image/png"))');
  return typedSets;
}

/** A CSS background for `url` that takes its lightest drawable file, the original where types are not understood. */
export function backgroundImage(url: string): string {
  const sources = variantsOf(url);
  if (sources.length === 0 || !typedSetsUnderstood()) return `url("${url}")`;
  const original = `url("${url}") type("image/${url.endsWith('.jpg') ? 'jpeg' : 'png'}")`;
  const set = [...sources.map((s) => `url("${s.url}") type("${s.type}")`), original].join(', ');
  return `image-set(${set})`;
}
