// Lays every generated picture on one grid so a person can look them over:
// npx tsx scripts/images/contact-sheet.ts [publicDir] [out.png] [columns] [tile]
import { join, resolve } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { APP_ICONS, ASSET_PICTURES, AVATAR_NAMES } from './names';
import { escapeXml, FONT } from './svg';

/**
 * Drops the node binary and script path. Arguments are positional, so setting the tile size means
 * giving the three before it.
 */
const [dirArg, outArg, colsArg, tileArg] = process.argv.slice(2);
const publicDir = resolve(dirArg ?? 'public');
const out = outArg ?? '/tmp/contact-sheet.png';
/**
 * Number does not reject bad text: a word becomes NaN and carries into the layout sums below.
 */
const columns = Number(colsArg ?? 10);
const tile = Number(tileArg ?? 200);
const labelHeight = 28;

const files = [
  ...ASSET_PICTURES.map((p) => join('assets/images', p.name)),
  ...AVATAR_NAMES.map((n) => join('images', n)),
  ...APP_ICONS.map((p) => join('icons', p.name)),
];

// A checkerboard behind each picture makes transparent areas visible.
const checker = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}">` +
    `<defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse">` +
    `<rect width="20" height="20" fill="#FAFAFA"/><rect width="10" height="10" fill="#E6E6E6"/>` +
    `<rect x="10" y="10" width="10" height="10" fill="#E6E6E6"/></pattern></defs>` +
    `<rect width="${tile}" height="${tile}" fill="url(#c)"/></svg>`,
);

/**
 * A part-filled last row still counts, so 71 files in 10 columns need 8 rows.
 */
const rows = Math.ceil(files.length / columns);
const layers: OverlayOptions[] = [];
for (const [i, file] of files.entries()) {
  // With the defaults, index 12 falls in column 2 of row 1: left is 2 * 210 + 10 = 430 and top is
  // 238 + 10 = 248.
  const left = (i % columns) * (tile + 10) + 10;
  const top = Math.floor(i / columns) * (tile + labelHeight + 10) + 10;
  // The padding added by contain is transparent, so the checkerboard shows there as well. A file
  // that cannot be read ends the run before any sheet is written.
  const picture = await sharp(join(publicDir, file))
    .resize(tile, tile, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const name = file.split('/').pop() ?? file;
  const caption = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${labelHeight}">` +
      `<text x="${tile / 2}" y="18" font-family="${FONT}" font-size="13" text-anchor="middle" fill="#333">` +
      `${escapeXml(name)}</text></svg>`,
  );
  // Layers are painted in this order, so the checkerboard has to precede the picture or it would
  // cover it.
  layers.push(
    { input: checker, left, top },
    { input: picture, left, top },
    { input: caption, left, top: top + tile },
  );
}

// The extra 10 closes the right and bottom margins: ten default columns make 10 * 210 + 10 = 2110
// pixels.
await sharp({
  create: {
    width: columns * (tile + 10) + 10,
    height: rows * (tile + labelHeight + 10) + 10,
    channels: 4,
    background: '#FFFFFF',
  },
})
  .composite(layers)
  .png()
  .toFile(out);
console.log(`${files.length} pictures on ${out}`);
