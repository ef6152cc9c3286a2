import { useCallback } from 'react';
import { useAlert, type AlertChoice } from '../../ui/overlays/useAlert';
import type { PhotoSource } from '../../ui/photos';
import {
  LABEL_CHOOSE_ANIMAL,
  PHOTO_SOURCE_CAMERA,
  PHOTO_SOURCE_GALLERY,
  PHOTO_SOURCE_QUESTION,
} from './strings';

export type PhotoOrigin = PhotoSource | 'animal';

/**
 * Asks where a new cover or avatar comes from; the avatar may also be one of the stock animals.
 * Settles once the dialog has gone (undefined when closed without a choice).
 */
export function usePhotoSource() {
  const { dialog, ask } = useAlert();
  const chooseSource = useCallback(
    async (withAnimal: boolean): Promise<PhotoOrigin | undefined> => {
      const choices: AlertChoice<PhotoOrigin>[] = [
        { text: PHOTO_SOURCE_CAMERA, value: 'camera' },
        { text: PHOTO_SOURCE_GALLERY, value: 'gallery' },
      ];
      if (withAnimal) choices.push({ text: LABEL_CHOOSE_ANIMAL, value: 'animal' });
      const answer = await ask({ message: PHOTO_SOURCE_QUESTION, choices, cssClass: 'photo-source' });
      return answer.value;
    },
    [ask],
  );
  return { dialog, chooseSource };
}
