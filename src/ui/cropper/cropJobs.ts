import { Utility } from '../Utility';
import { renderJpeg } from '../photoEncode';
import { CROP_SETTINGS, type PhotoKind } from '../photoKinds';
import { openCropper } from './openCropper';

// A crop handed back as a file keeps nearly all of its detail: the photo's own low quality is
// applied once, when it is encoded to travel.
const FILE_QUALITY = 0.92;

/** The cropped picture as a file at the kind's largest size, or undefined when cancelled. */
export function cropToFile(picture: Blob, kind: PhotoKind): Promise<Blob | undefined> {
  return openCropper(picture, CROP_SETTINGS[kind], (area) =>
    renderJpeg(picture, kind, { area, quality: FILE_QUALITY, longestSide: Infinity }),
  );
}

/** The cropped picture as the base64 JPEG text that travels, or undefined when cancelled. */
export function cropToBase64(picture: Blob, kind: PhotoKind): Promise<string | undefined> {
  return openCropper(picture, CROP_SETTINGS[kind], async (area) =>
    Utility.convertToBase64(await renderJpeg(picture, kind, { area })),
  );
}
