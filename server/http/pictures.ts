import { HttpError } from './errors';

/** Largest base64 text accepted per picture field, in bytes (one base64 character is one byte). */
export interface PictureLimits {
  avatarBytes: number;
  coverBytes: number;
  photoBytes: number;
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`
    : `${Math.round(bytes / 1024)} KB`;

/**
 * Refuses a picture above its field's limit with 413. Every feed answer carries its authors' avatars and every
 * subscriber gets each post, so one oversized picture would cost every reader.
 */
export function limitPicture(value: unknown, field: string, maxBytes: number): void {
  if (typeof value === 'string' && value.length > maxBytes) {
    throw new HttpError(413, `Trường "${field}": ảnh quá lớn (tối đa ${sizeText(maxBytes)})`);
  }
}
