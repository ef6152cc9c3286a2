import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { Utility } from '../../../ui/Utility';
import * as S from '../strings';

export const EMPTY_TILE_PICTURE = '/assets/images/attach_image_grey.png';

interface Props {
  index: number;
  /** The photo taken in this form for the tile (base64). */
  picked: string | undefined;
  /** The photo the entry already carries (base64). */
  stored: string | null | undefined;
  onTake: (source: 'camera' | 'gallery') => void;
}

/** One of the three photos of an entry, with its gallery and camera buttons. */
export function PhotoTile({ index, picked, stored, onTake }: Props) {
  const source = Utility.getMemoryImageBase64(picked) ?? Utility.getMemoryImageBase64(stored);
  const name = `${S.PHOTO_LABEL} ${index + 1}`;
  return (
    <div className="photo-tile">
      <img
        className={source ? 'photo-tile__picture' : 'photo-tile__picture photo-tile__picture--empty'}
        src={source ?? EMPTY_TILE_PICTURE}
        alt={name}
        decoding="async"
      />
      <div className="photo-tile__buttons">
        <button
          type="button"
          className="photo-tile__button"
          aria-label={`${S.GALLERY_LABEL} (${name})`}
          onClick={() => onTake('gallery')}
        >
          <IonIcon icon={images} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="photo-tile__button"
          aria-label={`${S.CAMERA_LABEL} (${name})`}
          onClick={() => onTake('camera')}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
