import { COLORS, linearGradient, svgDoc } from './svg';

// The app's mark: a white ring (the "O") with an orange leaf, on the app's blue.

function emblem(): string {
  return (
    `<circle cx="50" cy="53" r="22" fill="none" stroke="#FFFFFF" stroke-width="9"/>` +
    `<path d="M62 33c1-10 8-16 19-16 0 11-7 18-19 16z" fill="${COLORS.accent}"/>` +
    `<path d="M63 32c4-4 8-8 13-10" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
  );
}

const BACKGROUND = `<defs>${linearGradient('brand', ['#42A5F5', COLORS.blue, '#1976D2'], 1, 1)}</defs>`;

/**
 * `rounded` icons keep transparent corners (browsers show them as they are);
 * `fullBleed` fills the square for platforms that cut their own shape (maskable,
 * home-screen icons), with the emblem inside the central safe circle.
 */
export function appIcon(size: number, shape: 'rounded' | 'fullBleed'): string {
  const bg =
    shape === 'rounded'
      ? `<rect x="2" y="2" width="96" height="96" rx="22" fill="url(#brand)"/>`
      : `<rect width="100" height="100" fill="url(#brand)"/>`;
  const mark =
    shape === 'rounded'
      ? emblem()
      : `<g transform="translate(50 50) scale(0.8) translate(-50 -50)">${emblem()}</g>`;
  return svgDoc(size, size, BACKGROUND + bg + mark, '0 0 100 100');
}

/** An .ico file holding PNG images, which every current browser reads. */
export function icoFromPngs(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2);
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

/** Paths are relative to the manifest so the app also installs from a sub-folder. */
export function webManifest(): string {
  const manifest = {
    name: 'Obrena',
    short_name: 'Obrena',
    lang: 'vi',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2196F3',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
