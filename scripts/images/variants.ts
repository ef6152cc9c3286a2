// The lighter files of the large pictures: AVIF and WebP at the committed picture's own size, made from
// that file (not drawn again), so they always show the same picture.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { PICTURES_WITH_VARIANTS, VARIANT_FORMATS } from '../../src/ui/pictureVariants';

const stem = (name: string) => name.replace(/\.(png|jpg)$/, '');

export function variantFiles(name: string): { file: string; extension: 'avif' | 'webp' }[] {
  return VARIANT_FORMATS.map((f) => ({ file: `${stem(name)}.${f.extension}`, extension: f.extension }));
}

export async function makeVariants(imagesDir: string): Promise<number> {
  let bytes = 0;
  for (const name of PICTURES_WITH_VARIANTS) {
    const source = sharp(join(imagesDir, name));
    for (const { file, extension } of variantFiles(name)) {
      const data =
        extension === 'avif'
          ? await source.clone().avif({ quality: 50, effort: 6 }).toBuffer()
          : await source.clone().webp({ quality: 75, effort: 6 }).toBuffer();
      writeFileSync(join(imagesDir, file), data);
      bytes += data.length;
    }
  }
  return bytes;
}
