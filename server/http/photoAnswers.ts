import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Encoding } from './answerCache';

/**
 * Answers whose bytes are mostly photos (base64 JPEG) get the encoders' quickest settings instead of the
 * compression plugin's. Base64 keeps six bits in eight, which every level finds; measured on a week of diary with
 * its photos, brotli quality 1 sends 1% more bytes than quality 4 for a third of the CPU. A small window and the
 * answer's size as a hint keep each encoder's own memory small, so a crowd of them costs little: long matches
 * inside photo data are rare anyway.
 */
const C = zlib.constants;
const windowBits = 18;

const brotliSettings = (sizeHint?: number): zlib.BrotliOptions => ({
  params: {
    [C.BROTLI_PARAM_QUALITY]: 1,
    [C.BROTLI_PARAM_LGWIN]: windowBits,
    ...(sizeHint === undefined ? {} : { [C.BROTLI_PARAM_SIZE_HINT]: sizeHint }),
  },
});
const gzipSettings: zlib.ZlibOptions = { level: 1 };

/** Photos are more than half of it. */
export function mostlyPhotos(photoBytes: number, answerBytes: number): boolean {
  return photoBytes * 2 > answerBytes;
}

const brotli = promisify<zlib.InputType, zlib.BrotliOptions, Buffer>(zlib.brotliCompress);
const gzip = promisify<zlib.InputType, zlib.ZlibOptions, Buffer>(zlib.gzip);

/**
 * A whole answer, compressed off the main thread in one go: its output fits one chunk, so the main thread hears
 * back once rather than every 16 kB.
 */
export function compressPhotos(encoding: Encoding, body: Buffer): Promise<Buffer> {
  const chunkSize = Math.max(zlib.constants.Z_MIN_CHUNK, body.length);
  return encoding === 'br'
    ? brotli(body, { ...brotliSettings(body.length), chunkSize })
    : gzip(body, { ...gzipSettings, chunkSize });
}

/** An encoder for an answer sent as it is read. */
export function photoEncoder(encoding: Encoding): zlib.BrotliCompress | zlib.Gzip {
  return encoding === 'br' ? zlib.createBrotliCompress(brotliSettings()) : zlib.createGzip(gzipSettings);
}
