import { IonAlert } from '@ionic/react';
import type { PhotoSource } from '../../ui/photos';
import {
  LABEL_CHOOSE_ANIMAL,
  PHOTO_SOURCE_CAMERA,
  PHOTO_SOURCE_GALLERY,
  PHOTO_SOURCE_QUESTION,
} from './strings';

interface Props {
  isOpen: boolean;
  onSource: (source: PhotoSource) => void;
  /** Offered for the avatar: one of the stock animals instead of a photo. */
  onAnimal?: () => void;
  onDismiss: () => void;
}

/** Where a new cover or avatar comes from. Each choice closes the dialog first. */
export function PhotoSourceDialog({ isOpen, onSource, onAnimal, onDismiss }: Props) {
  const buttons = [
    { text: PHOTO_SOURCE_CAMERA, cssClass: 'photo-source__button', handler: () => onSource('camera') },
    { text: PHOTO_SOURCE_GALLERY, cssClass: 'photo-source__button', handler: () => onSource('gallery') },
  ];
  if (onAnimal)
    buttons.push({ text: LABEL_CHOOSE_ANIMAL, cssClass: 'photo-source__button', handler: onAnimal });
  return (
    <IonAlert
      isOpen={isOpen}
      cssClass="photo-source"
      message={PHOTO_SOURCE_QUESTION}
      buttons={buttons}
      onDidDismiss={onDismiss}
    />
  );
}
