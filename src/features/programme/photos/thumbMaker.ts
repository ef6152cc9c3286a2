import { thumbPlan } from './thumbSize';

// Drawing a thumbnail, in the thumbnail worker or, where workers cannot draw, on the page itself.

const SIGNATURES: [prefix: string, mime: string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['UklGR', 'image/webp'],
];

function pictureOf(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const type = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/jpeg';
  return new Blob([bytes], { type });
}

/**
 * The photo's centre square at `side` pixels, as a small WebP (JPEG where the browser cannot
 * write WebP: it would hand back a PNG several times the size). Decoding and shrinking happen in
 * createImageBitmap, off the page's own thread where the browser can.
 */
export async function makeThumb(base64: string, side: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    throw new Error('no bitmap drawing here');
  }
  const picture = pictureOf(base64);
  // Browsers that refuse the option decode upright photos all the same, and the app sends only those.
  const whole = await createImageBitmap(picture, { imageOrientation: 'from-image' }).catch(() =>
    createImageBitmap(picture),
  );
  let small: ImageBitmap | undefined;
  try {
    const plan = thumbPlan(whole.width, whole.height, side);
    if (!plan) throw new Error('the photo has no pixels');
    const canvas = new OffscreenCanvas(plan.out, plan.out);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas for the thumbnail');
    small = await createImageBitmap(whole, plan.sx, plan.sy, plan.side, plan.side, {
      resizeWidth: plan.out,
      resizeHeight: plan.out,
      resizeQuality: 'high',
    }).catch(() => undefined);
    if (small) context.drawImage(small, 0, 0);
    else {
      // A browser without resizing in createImageBitmap shrinks on the canvas, a little softer.
      context.imageSmoothingQuality = 'high';
      context.drawImage(whole, plan.sx, plan.sy, plan.side, plan.side, 0, 0, plan.out, plan.out);
    }
    const webp = await canvas.convertToBlob({ type: 'image/webp', quality: 0.7 });
    if (webp.type === 'image/webp') return webp;
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.75 });
  } finally {
    whole.close();
    small?.close();
  }
}
