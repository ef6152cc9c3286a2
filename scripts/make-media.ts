// Draws the stand-in server's demo pictures and its one short video into server/media/.
// Run once with `npx tsx scripts/make-media.ts` (the video needs ffmpeg); the output is committed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'server', 'media');

/**
 * `name` becomes the file name under foods/ and is the key by which `main` picks dishes for the
 * post photos. The order of `items` matters twice: later items are painted over earlier ones, and
 * the index shifts or sizes most shapes.
 */
interface Dish {
  name: string;
  plate: string;
  items: { color: string; shape: 'circle' | 'leaf' | 'strip' | 'grain' }[];
}

// One picture per kind of dish; foods of the same kind share a picture.
const dishes: Dish[] = [
  {
    name: 'pho',
    plate: '#f4e3c1',
    items: [
      { color: '#f7f1e1', shape: 'strip' },
      { color: '#8c4b2f', shape: 'circle' },
      { color: '#4f9d3a', shape: 'leaf' },
    ],
  },
  {
    name: 'bun',
    plate: '#fdf6e3',
    items: [
      { color: '#ffffff', shape: 'strip' },
      { color: '#c0392b', shape: 'circle' },
      { color: '#27ae60', shape: 'leaf' },
    ],
  },
  {
    name: 'com',
    plate: '#ffffff',
    items: [
      { color: '#fbfbf5', shape: 'grain' },
      { color: '#e67e22', shape: 'circle' },
    ],
  },
  {
    name: 'ca',
    plate: '#dfe9f3',
    items: [
      { color: '#c8a165', shape: 'leaf' },
      { color: '#f39c12', shape: 'circle' },
    ],
  },
  {
    name: 'thit',
    plate: '#f6ddcc',
    items: [
      { color: '#a04000', shape: 'circle' },
      { color: '#58d68d', shape: 'leaf' },
    ],
  },
  {
    name: 'ga',
    plate: '#fcf3cf',
    items: [
      { color: '#d68910', shape: 'circle' },
      { color: '#a9dfbf', shape: 'leaf' },
    ],
  },
  {
    name: 'tom',
    plate: '#fdebd0',
    items: [
      { color: '#e74c3c', shape: 'leaf' },
      { color: '#f5b041', shape: 'circle' },
    ],
  },
  {
    name: 'rau',
    plate: '#eafaf1',
    items: [
      { color: '#1e8449', shape: 'leaf' },
      { color: '#52be80', shape: 'leaf' },
    ],
  },
  {
    name: 'canh',
    plate: '#e8f6f3',
    items: [
      { color: '#a3e4d7', shape: 'circle' },
      { color: '#229954', shape: 'leaf' },
    ],
  },
  {
    name: 'trung',
    plate: '#fef9e7',
    items: [
      { color: '#ffffff', shape: 'circle' },
      { color: '#f4d03f', shape: 'circle' },
    ],
  },
  {
    name: 'dau-phu',
    plate: '#f9ebea',
    items: [
      { color: '#fdfefe', shape: 'strip' },
      { color: '#c0392b', shape: 'circle' },
    ],
  },
  {
    name: 'sua',
    plate: '#ebf5fb',
    items: [
      { color: '#ffffff', shape: 'circle' },
      { color: '#d6eaf8', shape: 'circle' },
    ],
  },
  {
    name: 'trai-cay',
    plate: '#fef5e7',
    items: [
      { color: '#e74c3c', shape: 'circle' },
      { color: '#f1c40f', shape: 'circle' },
      { color: '#27ae60', shape: 'leaf' },
    ],
  },
  {
    name: 'hat',
    plate: '#f6ddcc',
    items: [
      { color: '#935116', shape: 'grain' },
      { color: '#ca6f1e', shape: 'grain' },
    ],
  },
  {
    name: 'banh-mi',
    plate: '#fdebd0',
    items: [
      { color: '#dc7633', shape: 'strip' },
      { color: '#58d68d', shape: 'leaf' },
    ],
  },
  {
    name: 'xoi',
    plate: '#fcf3cf',
    items: [
      { color: '#f7dc6f', shape: 'grain' },
      { color: '#7d6608', shape: 'grain' },
    ],
  },
  {
    name: 'che',
    plate: '#f5eef8',
    items: [
      { color: '#a569bd', shape: 'grain' },
      { color: '#fdfefe', shape: 'circle' },
    ],
  },
  {
    name: 'nuoc',
    plate: '#eaf2f8',
    items: [
      { color: '#f5b041', shape: 'circle' },
      { color: '#aed6f1', shape: 'circle' },
    ],
  },
];

/**
 * Returns an SVG fragment for the 480x320 canvas of `dishSvg`, placed by fixed coordinates around
 * the plate's centre at 240,160. `i` is the item's place in the dish and keeps items of the same
 * shape from covering each other exactly, except for strips, which ignore it.
 */
function shapeSvg(shape: Dish['items'][number]['shape'], color: string, i: number): string {
  // Items 0, 1 and 2 sit at x 180, 240 and 300, so a dish of two fills the left and the middle.
  // Only circles and leaves use this.
  const cx = 240 + (i - 1) * 60;
  switch (shape) {
    case 'circle':
      // Radii shrink with the index, 45, 40, 35, and the odd item drops 20 lower, so the circles
      // overlap without hiding one another. The radius reaches zero at index 9, far beyond the
      // three items a dish has at most here.
      return `<circle cx="${cx}" cy="${160 + (i % 2) * 20}" r="${45 - i * 5}" fill="${color}" stroke="#00000022" stroke-width="3"/>`;
    case 'leaf':
      // The turn grows by 25 degrees an item: -30, -5, 20. The pivot stays at y 160 while the
      // ellipse's own centre moves from 150 to 170, so only item 1 turns exactly about its centre.
      return `<ellipse cx="${cx}" cy="${150 + i * 10}" rx="55" ry="22" transform="rotate(${-30 + i * 25} ${cx} 160)" fill="${color}"/>`;
    case 'strip':
      // Six curves start at x 150, 180 and so on to 300, each running from y 120 down to 200.
      // Neither `cx` nor `i` enters, so a second strip item in one dish would cover the first.
      return Array.from(
        { length: 6 },
        (_, k) =>
          `<path d="M${150 + k * 30} 120 q 20 40 0 80" stroke="${color}" stroke-width="9" fill="none" stroke-linecap="round"/>`,
      ).join('');
    case 'grain':
      // Three rows of eight grains: `k % 8` gives the column and `Math.floor(k / 8)` the row.
      // Grain 10 of item 0 is column 2 of row 1, at 210,150; for item 1 the same grain moves to
      // 216,158, which lets two grain colours show side by side.
      return Array.from(
        { length: 24 },
        (_, k) =>
          `<ellipse cx="${170 + (k % 8) * 20 + i * 6}" cy="${125 + Math.floor(k / 8) * 25 + i * 8}" rx="9" ry="5" fill="${color}"/>`,
      ).join('');
  }
}

/**
 * Paints from back to front: table, wood tint, shadow, white rim, coloured plate, then the items,
 * so the order of the elements is the stacking order. The gradient may be defined after the
 * rectangle that uses it, since SVG looks up `url(#wood)` across the whole document.
 */
function dishSvg(d: Dish): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
  <rect width="480" height="320" fill="#c9a27e"/>
  <rect width="480" height="320" fill="url(#wood)" opacity="0.3"/>
  <defs><linearGradient id="wood" x1="0" x2="1"><stop offset="0" stop-color="#8d6e63"/><stop offset="1" stop-color="#d7ccc8"/></linearGradient></defs>
  <ellipse cx="240" cy="170" rx="170" ry="130" fill="#00000022"/>
  <ellipse cx="240" cy="160" rx="165" ry="125" fill="#ffffff"/>
  <ellipse cx="240" cy="160" rx="130" ry="95" fill="${d.plate}"/>
  ${d.items.map((it, i) => shapeSvg(it.shape, it.color, i)).join('\n')}
</svg>`;
}

/**
 * Puts one white mark on a two-colour background of the same 480x320 size as the dishes. The keys
 * of `marks` have to cover the `mark` union, or the lookup at the end no longer type-checks.
 */
function posterSvg(colors: [string, string], mark: 'play' | 'doc' | 'heart' | 'scale' | 'drop'): string {
  const marks = {
    // A small camera in the corner, not a play symbol in the middle: the app draws its own play
    // button over every video picture, and two of them read as a fault.
    play: '<rect x="28" y="28" width="64" height="44" rx="10" fill="#ffffffcc"/><path d="M96 40 L120 28 L120 72 L96 60 Z" fill="#ffffffcc"/>',
    doc: '<rect x="180" y="80" width="120" height="160" rx="10" fill="#ffffff"/><rect x="200" y="110" width="80" height="8" fill="#f38321"/><rect x="200" y="135" width="80" height="6" fill="#bbb"/><rect x="200" y="155" width="80" height="6" fill="#bbb"/><rect x="200" y="175" width="60" height="6" fill="#bbb"/>',
    heart: '<path d="M240 230 C 120 150 170 70 240 120 C 310 70 360 150 240 230 Z" fill="#ffffff"/>',
    scale:
      '<rect x="160" y="100" width="160" height="130" rx="20" fill="#ffffff"/><circle cx="240" cy="150" r="32" fill="#f38321"/><path d="M240 150 L258 132" stroke="#fff" stroke-width="6"/>',
    drop: '<path d="M240 80 C 200 150 190 180 190 200 A 50 50 0 0 0 290 200 C 290 180 280 150 240 80 Z" fill="#ffffff"/>',
  };
  // The gradient runs from the first colour at the top left to the second at the bottom right.
  // Both pale circles reach past the canvas and are cut off by its edge. The mark comes last so
  // that nothing tints it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="480" height="320" fill="url(#g)"/>
  <circle cx="60" cy="50" r="90" fill="#ffffff22"/><circle cx="430" cy="290" r="120" fill="#ffffff1a"/>
  ${marks[mark]}
</svg>`;
}

/**
 * `mark` takes its type from `posterSvg`, so a new mark is declared in one place only. `name`
 * becomes the file name under docs/.
 */
const posters: { name: string; colors: [string, string]; mark: Parameters<typeof posterSvg>[1] }[] = [
  { name: 'giam-can', colors: ['#f38321', '#f7b267'], mark: 'scale' },
  { name: 'giu-can', colors: ['#2e86c1', '#85c1e9'], mark: 'heart' },
  { name: 'tieu-duong', colors: ['#148f77', '#76d7c4'], mark: 'drop' },
  { name: 'video', colors: ['#6c3483', '#f38321'], mark: 'play' },
  { name: 'tin-tuc', colors: ['#566573', '#aab7b8'], mark: 'doc' },
];

/**
 * Head and shoulders share one colour. The shoulder ellipse reaches down to y 118 on a canvas 100
 * high, so the bottom edge crops it into a bust; a gap of 6 separates it from the head.
 */
function avatarSvg(bg: string, face: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${bg}"/>
  <circle cx="50" cy="40" r="20" fill="${face}"/><ellipse cx="50" cy="92" rx="34" ry="26" fill="${face}"/></svg>`;
}

/**
 * JPEG has no transparency, so the SVG should cover its whole canvas; dishes and posters both
 * start with an opaque full-size rectangle. The target folder must exist already, as `toFile` does
 * not create it.
 */
async function writeJpeg(svg: string, file: string, quality = 70) {
  await sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toFile(file);
}

async function main() {
  // Comes before any drawing because neither sharp nor ffmpeg creates folders. With `recursive`,
  // folders left from an earlier run are no error, and their files are overwritten by name.
  for (const dir of ['foods', 'docs', 'posts', 'avatars', 'videos'])
    fs.mkdirSync(path.join(root, dir), { recursive: true });
  for (const d of dishes) await writeJpeg(dishSvg(d), path.join(root, 'foods', `${d.name}.jpg`));
  for (const p of posters)
    await writeJpeg(posterSvg(p.colors, p.mark), path.join(root, 'docs', `${p.name}.jpg`));
  // Post photos travel inline as base64, so they are kept smaller than the menu pictures.
  const postDishes = ['bun', 'rau', 'trai-cay', 'ca'];
  // The position in the list numbers the file: 'bun' becomes post-1.jpg and 'ca' post-4.jpg, so
  // reordering the names changes which picture each number shows.
  for (const [i, name] of postDishes.entries()) {
    // The cast hides a failed lookup from the compiler: each name here must exist in `dishes`, or
    // `dishSvg` throws on undefined.
    const d = dishes.find((x) => x.name === name) as Dish;
    await sharp(Buffer.from(dishSvg(d)))
      .resize(360, 240)
      .jpeg({ quality: 55, mozjpeg: true })
      .toFile(path.join(root, 'posts', `post-${i + 1}.jpg`));
  }
  const avatars: [string, string][] = [
    ['#fadbd8', '#e74c3c'],
    ['#d6eaf8', '#2e86c1'],
    ['#d5f5e3', '#229954'],
    ['#fcf3cf', '#b7950b'],
    ['#e8daef', '#7d3c98'],
  ];
  // Each pair is background, then figure. Flat colours suit a palette PNG, which stays small and
  // keeps the edges sharp.
  for (const [i, [bg, face]] of avatars.entries()) {
    await sharp(Buffer.from(avatarSvg(bg, face)))
      .png({ palette: true })
      .toFile(path.join(root, 'avatars', `avatar-${i + 1}.png`));
  }
  // Five seconds of VP8 in WebM: small, and played by Chromium without any extra codec.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x180:rate=15:duration=5',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=5',
    '-c:v',
    'libvpx',
    '-b:v',
    '150k',
    '-c:a',
    'libvorbis',
    '-b:a',
    '48k',
    path.join(root, 'videos', 'obrena-intro.webm'),
  ]);
  // Reached only when ffmpeg succeeded, since `execFileSync` throws on a non-zero exit or a
  // missing program.
  console.log(`media written to ${root}`);
}

// A failure ends the process with code 1, but pictures written before it stay on disk; without
// ffmpeg, all the images are there and only the video is absent.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
