import sharp from 'sharp';

/** The app's colours, so every picture speaks the same visual language. */
export const COLORS = {
  accent: '#F38321',
  /** The accent's nearest darker shade that white text reads on at 4.5:1. */
  accentText: '#BA5C0A',
  accentLight: '#FDE3CC',
  accentPale: '#FFF3E8',
  teal: '#54D3C2',
  tealDark: '#2E9E8F',
  tealLight: '#D5F5F0',
  blue: '#2196F3',
  blueDark: '#1769AA',
  blueLight: '#DCEEFD',
  red: '#E53935',
  yellow: '#FDD835',
  green: '#43A047',
  grey: '#9E9E9E',
  greyLight: '#BDBDBD',
  greyPale: '#EEEEEE',
  ink: '#37474F',
  skin: '#F5C6A0',
  skinShade: '#E8A97E',
  hair: '#5D4037',
  white: '#FFFFFF',
} as const;

/** Text on pictures: the app's own face first, then faces that carry Vietnamese marks. */
export const FONT = "'Work Sans', 'Liberation Sans', 'DejaVu Sans', sans-serif";

export function svgDoc(width: number, height: number, body: string, viewBox?: string): string {
  const box = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">` +
    `${body}</svg>`
  );
}

export function linearGradient(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  const step = stops.length > 1 ? 100 / (stops.length - 1) : 0;
  const s = stops.map((c, i) => `<stop offset="${(i * step).toFixed(1)}%" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radialGlow(id: string, color: string): string {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="0.55"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function label(text: string, x: number, y: number, size: number, color: string, weight = 700): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${color}" text-anchor="middle">${escapeXml(text)}</text>`
  );
}

export interface PngOptions {
  /** Smooth gradients band when reduced to 256 colours; such pictures keep full colour. */
  palette?: boolean;
}

export async function svgToPng(svg: string, options: PngOptions = {}): Promise<Buffer> {
  const palette = options.palette ?? true;
  return sharp(Buffer.from(svg))
    .png(palette ? { palette: true, quality: 90, effort: 10, compressionLevel: 9 } : { compressionLevel: 9 })
    .toBuffer();
}

export async function svgToJpeg(svg: string, quality = 80): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
}

/**
 * GIF has only on/off transparency: soft edges would turn into jagged dark fringes, so
 * they are blended onto a light matte (the bars the picture sits on are light) first.
 */
async function matteFrame(svg: string, matte: readonly [number, number, number]): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * a + matte[c] * (1 - a));
    data[i + 3] = data[i + 3] < 32 ? 0 : 255;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** Frames of one size become a looping GIF; each frame keeps its own delay. */
export async function svgFramesToGif(
  frames: readonly string[],
  delaysMs: readonly number[],
): Promise<Buffer> {
  const rendered = await Promise.all(frames.map((f) => matteFrame(f, [248, 248, 248])));
  return sharp(rendered, { join: { animated: true } })
    .gif({ delay: [...delaysMs], loop: 0, effort: 10, colours: 64 })
    .toBuffer();
}
