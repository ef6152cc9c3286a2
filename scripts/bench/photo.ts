// A 12-megapixel camera photo to the base64 JPEG that travels in a diary entry or a post, in Chromium: decode
// (upright), shrink to a long side of 1600, encode at quality 15, base64. The member's crop is left out (the whole
// picture is kept): it is a rectangle chosen by hand, not work.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { photoLike } from '../../e2e/photoFixtures';
import { buildPhotoPage, servePhotoPage, type PhotoPageWindow } from '../../e2e/photoPage';
import type { BenchContext, BenchRow } from './types';
import { seconds } from './units';

const RUNS = 5;
const TIME_GOAL_MS = 1500;
const SIZE_GOAL_BYTES = 400 * 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const fixtures = fs.mkdtempSync(path.join(ctx.root, 'node_modules', '.photo-bench-'));
  try {
    // Stored sideways with its orientation flag, as a phone held upright writes it.
    await (
      await photoLike(4000, 3000)
    )
      .jpeg({ quality: 92 })
      .withMetadata({ orientation: 6 })
      .toFile(path.join(fixtures, 'camera.jpg'));
    const stored = fs.statSync(path.join(fixtures, 'camera.jpg')).size;
    ctx.log(`  fixture: 4000 × 3000 JPEG, ${(stored / 1e6).toFixed(1)} MB`);
    const pageDir = await buildPhotoPage();
    const server = await servePhotoPage(pageDir, fixtures);
    const context = await ctx.browser.newContext(ctx.phone);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      const encode = () =>
        page.evaluate(async () => {
          const picture = await (await fetch('/fixtures/camera.jpg')).blob();
          const started = performance.now();
          const text = await (window as unknown as PhotoPageWindow).encodePhoto(picture, 'photo');
          return { ms: performance.now() - started, length: text.length };
        });
      await encode(); // warms the code paths and the decoder
      const fast: number[] = [];
      let length = 0;
      for (let i = 0; i < RUNS; i++) {
        const run = await encode();
        fast.push(run.ms);
        length = run.length;
      }
      // The same at a quarter of this machine's speed, nearer a cheap phone.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow: number[] = [];
      for (let i = 0; i < RUNS; i++) slow.push((await encode()).ms);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const last = await page.evaluate(async () => {
        const picture = await (await fetch('/fixtures/camera.jpg')).blob();
        return (window as unknown as PhotoPageWindow).encodePhoto(picture, 'photo');
      });
      const meta = await sharp(Buffer.from(last, 'base64')).metadata();
      ctx.log(
        `  runs: ${fast.map((ms) => ms.toFixed(0)).join(', ')} ms; 4× slower CPU: ${slow.map((ms) => ms.toFixed(0)).join(', ')} ms`,
      );
      ctx.log(`  result: ${meta.format} ${meta.width} × ${meta.height}`);
      const time = median(fast);
      return [
        {
          figure: 'Photo, 12-megapixel camera JPEG to base64: time (median)',
          measured: seconds(time),
          goal: `≤ ${seconds(TIME_GOAL_MS)}`,
          met: time <= TIME_GOAL_MS,
        },
        {
          figure: 'Photo, the same at 4× CPU throttling (median)',
          measured: seconds(median(slow)),
          goal: '',
        },
        {
          figure: `Photo, base64 text of the ${meta.width} × ${meta.height} JPEG`,
          measured: `${(length / 1000).toFixed(0)} KB`,
          goal: `≤ ${SIZE_GOAL_BYTES / 1000} KB`,
          met: length <= SIZE_GOAL_BYTES,
        },
      ];
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(pageDir, { recursive: true, force: true });
    }
  } finally {
    fs.rmSync(fixtures, { recursive: true, force: true });
  }
}
