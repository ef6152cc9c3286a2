import { iconImageList } from './iconImageList';
import { randomFrom } from '../lib/random';

const LETTERS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz';

export const DEFAULT_AVATAR = '/assets/images/avatar_default_3.png';

// The first bytes of each format, as they begin in base64 text.
const SIGNATURES: [prefix: string, mime: string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

function mimeOf(base64: string): string {
  return SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/jpeg';
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode below the engine's argument limit on camera-sized pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const Utility = {
  /** A picture source (data URL) for base64 picture text; absent without text. */
  getMemoryImageBase64(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    return `data:${mimeOf(text)};base64,${text}`;
  },

  /** The file's bytes as base64 text (standard alphabet, padded). */
  async convertToBase64(file: Blob | Uint8Array): Promise<string> {
    const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
    return bytesToBase64(bytes);
  },

  /**
   * The picture source for base64 picture text, for an <img> fitted to its height; absent without
   * text, where the screen leaves an empty box.
   */
  getImagenBase64(text: string | null | undefined): string | undefined {
    return Utility.getMemoryImageBase64(text);
  },

  /** 2 random letters. */
  generateRandomString(): string {
    return randomFrom(LETTERS, 2);
  },

  /**
   * The avatar's picture source: the stock animal it names, or the thumbnail's picture, else the default
   * avatar. The name does not change the result.
   */
  getThumbnail(thumbnail: string | null | undefined, _name?: string): string {
    // The avatar chooser stores the stock animal's file name rather than its picture.
    if (thumbnail && iconImageList.includes(thumbnail)) return '/images/' + thumbnail;
    return Utility.getMemoryImageBase64(thumbnail) ?? DEFAULT_AVATAR;
  },
};
