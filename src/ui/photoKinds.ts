import { CROP_RATIO_ORIGINAL as ORIGINAL, CROP_RATIO_SQUARE as SQUARE } from './strings';

/** What a picked photo becomes: a diary or post photo, the profile cover, or the avatar. */
export type PhotoKind = 'photo' | 'cover' | 'avatar';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of the upright picture, in its pixels. */
export interface Area extends Size {
  x: number;
  y: number;
}

/** A ratio the member can pick in the cropper; `undefined` means the picture's own ratio. */
export interface CropRatio {
  label: string;
  value: number | undefined;
}

export interface CropSettings {
  shape: 'rect' | 'round';
  /** The ratio the cropper opens with (`undefined`: the picture's own). */
  initialRatio: number | undefined;
  /** The ratios offered; empty when the shape fixes the ratio (the avatar's circle). */
  ratios: readonly CropRatio[];
  /** The largest picture the crop gives; `undefined`: the cropped pixels as they are. */
  maxOutput: Size | undefined;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/**
 * No photo travels with a long side above this. Without the limit a camera photo (4000 × 3000)
 * would be inlined in every diary entry and post that carries it, and each answer listing them
 * would weigh several megabytes on a phone connection.
 */
export const LONGEST_SIDE = 1600;

const RATIOS: readonly CropRatio[] = [
  { label: SQUARE, value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: ORIGINAL, value: undefined },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

export const CROP_SETTINGS: Record<PhotoKind, CropSettings> = {
  photo: { shape: 'rect', initialRatio: undefined, ratios: RATIOS, maxOutput: undefined, quality: 0.15 },
  // The cover opens at 2:1, the shape of the profile wall's banner; the member may still pick another.
  cover: {
    shape: 'rect',
    initialRatio: 2,
    ratios: [{ label: '2:1', value: 2 }, ...RATIOS],
    maxOutput: { width: 1000, height: 500 },
    quality: 0.15,
  },
  // A circle is round only at 1:1, so the avatar offers no other ratio.
  avatar: {
    shape: 'round',
    initialRatio: 1,
    ratios: [],
    maxOutput: { width: 100, height: 100 },
    quality: 0.25,
  },
};

/**
 * The size of the picture a crop of `area` gives for `kind`: the cropped pixels, shrunk (never
 * enlarged) to fit the kind's largest output and the longest side, keeping their ratio.
 */
export function outputSize(area: Size, kind: PhotoKind, longestSide: number = LONGEST_SIDE): Size {
  const max = CROP_SETTINGS[kind].maxOutput;
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  let scale = Math.min(1, longestSide / Math.max(width, height));
  if (max) scale = Math.min(scale, max.width / width, max.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The crop area clamped to the picture, in whole pixels (the cropper may report fractions past an edge). */
export function clampArea(area: Area, picture: Size): Area {
  const x = Math.min(Math.max(0, Math.round(area.x)), picture.width - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), picture.height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), picture.width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), picture.height - y)),
  };
}
