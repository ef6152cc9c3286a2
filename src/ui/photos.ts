import { pickPhoto, type PhotoSource } from '../core/platform/camera';
import type { PhotoKind } from './photoKinds';
import { showSnack } from './snackbar';
import { PART_UNAVAILABLE, PHOTO_UNREADABLE } from './strings';

export type { PhotoKind } from './photoKinds';
export type { PhotoSource } from '../core/platform/camera';

/**
 * The whole photo path for a screen: pick from the camera or the gallery, crop for the kind (free
 * for 'photo', 2:1 up to 1000 × 500 for 'cover', a 100 × 100 circle for 'avatar'), shrink to a
 * long side of at most 1600 pixels and encode as JPEG (quality 15, 25 for avatars). Gives the
 * base64 text that travels in the records, or undefined when the member cancelled anything. A
 * picture that cannot be read is said in the snack bar and also gives undefined, and so is a
 * cropper whose code cannot be fetched: that is the network's fault, not the picture's.
 *
 * Call it straight from the tap handler, with nothing awaited before: the browser opens its
 * picker only while it is handling the tap.
 */
export async function takePhoto(source: PhotoSource, kind: PhotoKind): Promise<string | undefined> {
  const picking = pickPhoto(source);
  // Fetched while the member is choosing, so the cropper opens at once.
  const jobs = import('./cropper/cropJobs').then(
    (code) => code,
    (error: unknown) => {
      console.warn('the cropper could not be fetched', error instanceof Error ? error.message : error);
      return undefined;
    },
  );
  try {
    const picture = await picking;
    if (!picture) return undefined;
    const cropper = await jobs;
    if (!cropper) {
      showSnack(PART_UNAVAILABLE);
      return undefined;
    }
    return await cropper.cropToBase64(picture, kind);
  } catch (error) {
    console.warn('photo could not be read', error instanceof Error ? error.message : error);
    showSnack(PHOTO_UNREADABLE);
    return undefined;
  }
}
