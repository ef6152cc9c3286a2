import { useState } from 'react';
import { takePhoto, type PhotoKind, type PhotoSource } from '../../ui/photos';

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The one photo of a post or comment being written: picked, cropped and kept until sent. */
export function useDraftPhoto(kind: PhotoKind = 'photo') {
  const [photo, setPhoto] = useState<string | undefined>();
  /** Call straight from the tap: the browser opens its picker only while handling it. */
  const pick = async (source: PhotoSource) => {
    const taken = await takePhoto(source, kind);
    // A cancel, or a picture that could not be read, keeps the photo picked before.
    if (taken === undefined) return;
    setPhoto(taken);
    blurFocus();
  };
  return { photo, pick, clear: () => setPhoto(undefined), restore: setPhoto };
}
