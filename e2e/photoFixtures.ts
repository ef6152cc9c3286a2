import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

/**
 * A photo-like picture: smooth colour with sharp-edged shapes and noise, so that its JPEG weighs
 * about what a camera photo of the same size does, not what a flat colour would.
 */
export async function photoLike(width: number, height: number): Promise<Sharp> {
  const shapes = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 7919) % width;
    const y = (i * 104729) % height;
    const r = 20 + ((i * 31) % Math.max(21, Math.round(Math.min(width, height) / 6)));
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${(i * 47) % 360},70%,50%)" />`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f4a261"/><stop offset="1" stop-color="#2a9d8f"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${shapes}</svg>`;
  const noise = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 24 },
    },
  })
    .raw()
    .toBuffer();
  return sharp(Buffer.from(svg)).composite([
    { input: noise, raw: { width, height, channels: 3 }, blend: 'soft-light' },
  ]);
}

export interface PhotoFixtures {
  dir: string;
  /** 3000 × 2000, upright. */
  landscape: string;
  /** Stored 3000 × 2000 with EXIF orientation 6: upright it is 2000 × 3000. */
  sideways: string;
  /** Text named like a photo. */
  notAPicture: string;
}

export async function makePhotoFixtures(): Promise<PhotoFixtures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-photo-fixtures-'));
  const landscape = path.join(dir, 'landscape.jpg');
  const sideways = path.join(dir, 'sideways.jpg');
  const notAPicture = path.join(dir, 'not-a-picture.jpg');
  await (await photoLike(3000, 2000)).jpeg({ quality: 90 }).toFile(landscape);
  await sharp(landscape).withMetadata({ orientation: 6 }).toFile(sideways);
  fs.writeFileSync(notAPicture, 'these bytes are no picture');
  return { dir, landscape, sideways, notAPicture };
}
