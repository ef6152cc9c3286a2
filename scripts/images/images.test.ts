import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURES_WITH_VARIANTS } from '../../src/ui/pictureVariants';
import { variantFiles } from './variants';
import { APP_ICONS, ASSET_PICTURES, AVATAR_NAMES, AVATAR_SIZE, FAVICON_SIZES } from './names';

// These check the committed pictures, so a renamed, missing or mis-sized file fails here
// rather than as a broken image on a phone.

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');

const SHARP_FORMAT = { png: 'png', jpeg: 'jpeg', gif: 'gif' } as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function namesInAppSources(pattern: RegExp): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) found.add(m[1]);
  }
  return found;
}

/** WCAG's contrast ratio of a colour against white. */
function contrastWithWhite(r: number, g: number, b: number): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return 1.05 / (luminance + 0.05);
}

describe('app pictures', () => {
  it.each(ASSET_PICTURES.map((p) => [p.name, p] as const))('%s has its type and size', async (name, spec) => {
    const meta = await sharp(join(publicDir, 'assets/images', name)).metadata();
    expect(meta.format).toBe(SHARP_FORMAT[spec.format]);
    expect([meta.width, meta.height]).toEqual([spec.width, spec.height]);
  });

  it('keeps the names with a space exactly as the screens spell them', () => {
    const names = ASSET_PICTURES.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['ic_ Interactive.png', 'ic_ Interactive_active.png']));
    expect(new Set(names).size).toBe(names.length);
  });

  it('draws every picture the app names', () => {
    const drawn = new Set(ASSET_PICTURES.map((p) => p.name));
    const named = namesInAppSources(/assets\/images\/([\w .-]+\.(?:png|jpe?g|gif))/g);
    expect([...named].filter((n) => !drawn.has(n))).toEqual([]);
  });

  // A stale or missing light file would show another picture, or none, to most phones.
  it.each(
    PICTURES_WITH_VARIANTS.flatMap((name) =>
      variantFiles(name).map((v) => [v.file, name, v.extension] as const),
    ),
  )('%s is %s at its size, lighter', async (file, name, extension) => {
    const [light, original] = await Promise.all(
      [file, name].map((n) => sharp(join(publicDir, 'assets/images', n)).metadata()),
    );
    expect([light.format, light.width, light.height]).toEqual([
      extension === 'avif' ? 'heif' : 'webp',
      original.width,
      original.height,
    ]);
    expect(statSync(join(publicDir, 'assets/images', file)).size).toBeLessThan(
      statSync(join(publicDir, 'assets/images', name)).size,
    );
  });

  it('names only pictures it draws as having lighter files', () => {
    const drawn = new Set(ASSET_PICTURES.map((p) => p.name));
    expect(PICTURES_WITH_VARIANTS.filter((n) => !drawn.has(n))).toEqual([]);
  });

  it('animates the colour-lookup tab and keeps it small', async () => {
    const path = join(publicDir, 'assets/images/200w.gif');
    const meta = await sharp(path, { animated: true }).metadata();
    expect(meta.pages).toBeGreaterThan(1);
    expect(meta.loop).toBe(0);
    expect(statSync(path).size).toBeLessThan(200 * 1024);
  });

  // The home carousel writes each document's text in white over these cards, anywhere below the badge.
  it.each([['news_orange_big.png'], ['video_orange_big.png']])(
    '%s keeps white text readable at 4.5:1 below its badge',
    async (name) => {
      const image = sharp(join(publicDir, 'assets/images', name));
      const { width = 0, height = 0 } = await image.metadata();
      const top = Math.ceil(width * 0.2);
      const { data, info } = await image
        .removeAlpha()
        .extract({ left: 0, top, width, height: height - top })
        .raw()
        .toBuffer({ resolveWithObject: true });
      let lowest = Infinity;
      for (let i = 0; i < data.length; i += info.channels) {
        lowest = Math.min(lowest, contrastWithWhite(data[i], data[i + 1], data[i + 2]));
      }
      expect(lowest).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives icons a transparent background', async () => {
    const icons = ASSET_PICTURES.filter((p) => p.name.startsWith('ic_'));
    for (const icon of icons) {
      const { data } = await sharp(join(publicDir, 'assets/images', icon.name))
        .ensureAlpha()
        .extract({ left: 0, top: 0, width: 1, height: 1 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect({ name: icon.name, alpha: data[3] }).toEqual({ name: icon.name, alpha: 0 });
    }
  });
});

describe('stock avatars', () => {
  it('are numbered 001 to 050 in order, one animal each', () => {
    expect(AVATAR_NAMES).toHaveLength(50);
    AVATAR_NAMES.forEach((name, i) => {
      expect(name).toMatch(new RegExp(`^${String(i + 1).padStart(3, '0')}-[a-z]+(-[a-z0-9]+)*\\.png$`));
    });
  });

  it('match the list the avatar chooser shows', () => {
    const named = namesInAppSources(/['"](\d{3}-[a-z0-9-]+\.png)['"]/g);
    expect([...named].sort()).toEqual([...AVATAR_NAMES].sort());
  });

  it.each(AVATAR_NAMES.map((n) => [n]))('%s is a square PNG with transparent corners', async (name) => {
    const image = sharp(join(publicDir, 'images', name));
    const meta = await image.metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', AVATAR_SIZE, AVATAR_SIZE]);
    const { data } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
  });
});

describe('installable app', () => {
  it('names icons in its manifest that exist at the sizes it states', async () => {
    const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      short_name: string;
      lang: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Obrena',
      short_name: 'Obrena',
      lang: 'vi',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2196F3',
      background_color: '#FFFFFF',
    });
    expect(manifest.icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons) {
      const meta = await sharp(join(publicDir, icon.src)).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
    }
  });

  it.each(APP_ICONS.map((p) => [p.name, p.width] as const))(
    'icons/%s is %i px square',
    async (name, size) => {
      const meta = await sharp(join(publicDir, 'icons', name)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    },
  );

  it('fills the whole square where the platform cuts its own shape', async () => {
    for (const name of ['icon-maskable-512.png', 'apple-touch-icon.png']) {
      const { data } = await sharp(join(publicDir, 'icons', name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect({ name, cornerAlpha: data[3] }).toEqual({ name, cornerAlpha: 255 });
    }
  });

  it('has a favicon whose directory points at readable PNG images', async () => {
    const ico = readFileSync(join(publicDir, 'icons/favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([
      0,
      1,
      FAVICON_SIZES.length,
    ]);
    for (const [i, size] of FAVICON_SIZES.entries()) {
      const entry = 6 + 16 * i;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      expect(ico.readUInt8(entry)).toBe(size);
      const meta = await sharp(ico.subarray(offset, offset + length)).metadata();
      expect([meta.format, meta.width]).toEqual(['png', size]);
    }
  });
});

describe('download weight', () => {
  it('stays under 3 MiB for everything generated', () => {
    const total = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? total(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    const dirs = ['assets/images', 'images', 'icons'].map((d) => join(publicDir, d)).filter(existsSync);
    expect(dirs).toHaveLength(3);
    expect(dirs.reduce((sum, d) => sum + total(d), 0)).toBeLessThan(3 * 1024 * 1024);
  });
});
