// Draws every picture of the app from code: npx tsx scripts/images/make-images.ts [publicDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, icoFromPngs, webManifest } from './appIcons';
import { avatar } from './avatars';
import { ANIMATIONS, DRAWINGS, FULL_COLOUR } from './catalogue';
import {
  APP_ICONS,
  ASSET_PICTURES,
  AVATAR_NAMES,
  AVATAR_SIZE,
  FAVICON_SIZES,
  type PictureSpec,
} from './names';
import { svgFramesToGif, svgToJpeg, svgToPng } from './svg';
import { makeVariants } from './variants';

async function renderAsset(spec: PictureSpec): Promise<Buffer> {
  if (spec.format === 'gif') {
    const animation = ANIMATIONS[spec.name];
    if (!animation) throw new Error(`no animation for ${spec.name}`);
    return svgFramesToGif(animation.frames(spec.width, spec.height), animation.delaysMs);
  }
  const draw = DRAWINGS[spec.name];
  if (!draw) throw new Error(`no drawing for ${spec.name}`);
  const svg = draw(spec.width, spec.height);
  if (spec.format === 'jpeg') return svgToJpeg(svg);
  return svgToPng(svg, { palette: !FULL_COLOUR.has(spec.name) });
}

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

export async function makeImages(publicDir: string): Promise<number> {
  let bytes = 0;
  const put = (path: string, data: Buffer | string) => {
    write(join(publicDir, path), data);
    bytes += Buffer.byteLength(data);
  };
  for (const spec of ASSET_PICTURES) put(join('assets/images', spec.name), await renderAsset(spec));
  bytes += await makeVariants(join(publicDir, 'assets/images'));
  for (const [i, name] of AVATAR_NAMES.entries()) {
    put(join('images', name), await svgToPng(avatar(AVATAR_SIZE, name, i)));
  }
  for (const spec of APP_ICONS) {
    const shape =
      spec.name === 'icon-maskable-512.png' || spec.name === 'apple-touch-icon.png' ? 'fullBleed' : 'rounded';
    put(join('icons', spec.name), await svgToPng(appIcon(spec.width, shape)));
  }
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({
      size,
      png: await svgToPng(appIcon(size, 'rounded'), { palette: false }),
    })),
  );
  put('icons/favicon.ico', icoFromPngs(favicons));
  put('manifest.webmanifest', webManifest());
  return bytes;
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? join(here, '../../public'));
  const bytes = await makeImages(out);
  console.log(`pictures written to ${out}: ${(bytes / 1024).toFixed(0)} KiB in total`);
}
