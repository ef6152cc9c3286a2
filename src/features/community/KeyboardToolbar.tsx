import { IonIcon } from '@ionic/react';
import { camera, chevronDown, image } from 'ionicons/icons';
import type { PointerEvent } from 'react';
import { LABEL_NEXT_FIELD, TOOLBAR_CAMERA, TOOLBAR_DONE, TOOLBAR_PICTURE } from './strings';

interface Props {
  onNext?: () => void;
  onDone: () => void;
  onCamera: () => void;
  onGallery: () => void;
  /** The order of the two photo buttons differs between the comment and the post editor. */
  galleryFirst?: boolean;
}

// A press must not take the focus from the field, or the keyboard would close under the finger.
const keepFocus = (e: PointerEvent) => e.preventDefault();

/** The bar shown above the keyboard while a text field of a composer has the focus. */
export function KeyboardToolbar({ onNext, onDone, onCamera, onGallery, galleryFirst }: Props) {
  const cameraButton = (
    <button type="button" key="camera" onPointerDown={keepFocus} onClick={onCamera}>
      <IonIcon icon={camera} aria-hidden="true" />
      {TOOLBAR_CAMERA}
    </button>
  );
  const galleryButton = (
    <button type="button" key="gallery" onPointerDown={keepFocus} onClick={onGallery}>
      <IonIcon icon={image} aria-hidden="true" />
      {TOOLBAR_PICTURE}
    </button>
  );
  return (
    <div className="keyboard-toolbar" role="toolbar">
      {onNext && (
        <button type="button" onPointerDown={keepFocus} onClick={onNext} aria-label={LABEL_NEXT_FIELD}>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      )}
      <button type="button" onPointerDown={keepFocus} onClick={onDone}>
        {TOOLBAR_DONE}
      </button>
      {galleryFirst ? [galleryButton, cameraButton] : [cameraButton, galleryButton]}
    </div>
  );
}
