import { Utility } from './Utility';
import {
  clampArea,
  CROP_SETTINGS,
  LONGEST_SIDE,
  outputSize,
  type Area,
  type PhotoKind,
  type Size,
} from './photoKinds';

interface Upright extends Size {
  source: CanvasImageSource;
  release(): void;
}

/**
 * Decodes the picture once, turned upright by its EXIF orientation (a phone held upright stores
 * its photo sideways with a flag). The caller releases it as soon as it has drawn it: on a cheap
 * phone a 12-megapixel bitmap is 48 MB.
 */
async function decodeUpright(picture: Blob): Promise<Upright> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Browsers that refuse the options (or the format) here may still read it as an image.
    }
  }
  const url = URL.createObjectURL(picture);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  // An <img> is drawn upright by the browser's default image-orientation.
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => {
      URL.revokeObjectURL(url);
      image.src = '';
    },
  };
}

type Surface = { canvas: OffscreenCanvas | HTMLCanvasElement; context: CanvasRenderingContext2D };

function surface({ width, height }: Size): Surface {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2d canvas for the photo');
  return { canvas, context };
}

async function toJpeg({ canvas }: Surface, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

export interface RenderOptions {
  /** The part of the upright picture to keep; the whole picture without it. */
  area?: Area;
  quality?: number;
  longestSide?: number;
}

/** The cropped picture as a JPEG of the kind's size. */
export async function renderJpeg(picture: Blob, kind: PhotoKind, options: RenderOptions = {}): Promise<Blob> {
  const upright = await decodeUpright(picture);
  let target: Surface;
  try {
    const area = clampArea(
      options.area ?? { x: 0, y: 0, width: upright.width, height: upright.height },
      upright,
    );
    const size = outputSize(area, kind, options.longestSide ?? LONGEST_SIDE);
    target = surface(size);
    const { context } = target;
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(upright.source, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  } finally {
    upright.release();
  }
  try {
    return await toJpeg(target, options.quality ?? CROP_SETTINGS[kind].quality);
  } finally {
    // Hands the pixels back at once instead of waiting for the collector.
    target.canvas.width = 0;
    target.canvas.height = 0;
  }
}

/** The picture as the base64 JPEG text that travels in the records (no data: prefix). */
export async function encodePhoto(picture: Blob, kind: PhotoKind, area?: Area): Promise<string> {
  return Utility.convertToBase64(await renderJpeg(picture, kind, { area }));
}
