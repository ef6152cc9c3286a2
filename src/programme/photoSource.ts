/**
 * Takes a photo from the camera or the gallery, crops and encodes it: the base64 text of the
 * JPEG, or undefined when anything was cancelled.
 */
export type TakePhoto = (source: 'camera' | 'gallery', kind: 'photo') => Promise<string | undefined>;

/** The app's photo taking; absent while it is not there yet, and the photo buttons are inactive. */
export const takeDiaryPhoto: TakePhoto | undefined = undefined;
