import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Area, CropSettings } from '../photoKinds';
import { guardBackAction } from './backAction';
import { PhotoCropper } from './PhotoCropper';

let root: Root | undefined;
let host: HTMLElement | undefined;
let closeOpen: (() => Promise<void>) | undefined;

/**
 * The cropper's own React root, outside the screens: it works whatever the navigation stack
 * holds, and a screen needs nothing mounted to use it.
 */
function mount(): Root {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = 'obrena-cropper-host';
    document.body.appendChild(host);
    root?.unmount();
    root = createRoot(host);
  }
  return root!;
}

/** Makes everything but the cropper unreachable to taps, the keyboard and screen readers. */
function isolate(except: HTMLElement): () => void {
  const others = [...document.body.children].filter((el) => el !== except && !el.hasAttribute('inert'));
  others.forEach((el) => el.setAttribute('inert', ''));
  return () => others.forEach((el) => el.removeAttribute('inert'));
}

/**
 * Shows the cropper over the whole app. On confirm, `finish` makes the result from the chosen
 * area while the cropper waits with a spinner; a cancel (button, Escape, back action) gives
 * undefined. A failed `finish`, or a picture the browser cannot show, rejects.
 */
export async function openCropper<T>(
  picture: Blob,
  settings: CropSettings,
  finish: (area: Area) => Promise<T>,
): Promise<T | undefined> {
  // Only one cropper at a time: a new one cancels one left open, once its history entry is gone.
  await closeOpen?.();
  const view = mount();
  const image = URL.createObjectURL(picture);
  const focused = document.activeElement as HTMLElement | null;
  const restore = isolate(host!);

  return new Promise<T | undefined>((resolve, reject) => {
    let closed = false;
    const close = async (outcome: () => void): Promise<void> => {
      if (closed) return;
      closed = true;
      if (closeOpen === cancel) closeOpen = undefined;
      view.render(null);
      URL.revokeObjectURL(image);
      restore();
      await back.release();
      if (focused?.isConnected) focused.focus();
      outcome();
    };
    const cancel = () => close(() => resolve(undefined));
    const back = guardBackAction(() => void cancel());
    closeOpen = cancel;

    const draw = (busy: boolean) =>
      view.render(
        <PhotoCropper
          image={image}
          settings={settings}
          busy={busy}
          onCancel={() => void cancel()}
          onUnreadable={() => void close(() => reject(new Error('the picture cannot be shown')))}
          onConfirm={(area) => {
            // The shown picture leaves the page before the picture is decoded again for the result,
            // so a cheap phone never holds both at once.
            flushSync(() => draw(true));
            finish(area).then(
              (result) => close(() => resolve(result)),
              (error: unknown) => close(() => reject(error)),
            );
          }}
        />,
      );
    draw(false);
  });
}
