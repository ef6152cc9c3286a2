import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'gallery';

/**
 * How long after the page comes back from the picker a pick with neither a file nor a cancel
 * counts as cancelled. Only browsers without the input's cancel event need it; the file of a
 * real pick arrives well within it.
 */
export const PICKER_RETURN_GRACE_MS = 1500;

// The native plugin reports a closed camera or gallery with these codes (older shells with a text).
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || /cancel/i.test(String(message ?? ''));
}

async function pickNative(source: PhotoSource): Promise<Blob | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  // The picked picture is cropped and encoded at the photo's own quality afterwards; a low quality
  // here would only add a second round of JPEG blocks.
  const options = { quality: 90, correctOrientation: true };
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto(options)
        : (await Camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo })).results[0];
    if (!result?.webPath) return undefined;
    return await (await fetch(result.webPath)).blob();
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

let pendingWebPick: (() => void) | undefined;

/**
 * The browser's own picker through a file input. It must be opened while the tap that asked for
 * it is being handled, so nothing before `input.click()` may wait.
 */
function pickWeb(source: PhotoSource, doc: Document): Promise<Blob | undefined> {
  // A second tap while a picker is still thought open (a browser that said nothing of a cancel)
  // settles the first pick as cancelled rather than leaving it waiting.
  pendingWebPick?.();
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
    const win = doc.defaultView;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: Blob | undefined) => {
      if (pendingWebPick === cancel) pendingWebPick = undefined;
      clearTimeout(timer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', cancel);
      win?.removeEventListener('focus', onReturn);
      doc.removeEventListener('visibilitychange', onReturn);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0]);
    function cancel() {
      finish(undefined);
    }
    const onReturn = () => {
      if (doc.visibilityState === 'hidden') return;
      clearTimeout(timer);
      timer = setTimeout(cancel, PICKER_RETURN_GRACE_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', cancel);
    pendingWebPick = cancel;
    doc.body.appendChild(input);
    input.click();
    // Listened to only after the click: opening the picker itself may blur and refocus the page.
    win?.addEventListener('focus', onReturn);
    doc.addEventListener('visibilitychange', onReturn);
  });
}

/**
 * A photo from the camera or the gallery, as the picked file; undefined when the member closes the
 * picker without a photo. Call it straight from the tap handler (see pickWeb).
 */
export function pickPhoto(source: PhotoSource, doc: Document = document): Promise<Blob | undefined> {
  if (Capacitor.isNativePlatform()) return pickNative(source);
  return pickWeb(source, doc);
}
