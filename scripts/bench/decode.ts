// Decoding a feed answer against JSON.parse of the same text, in Chromium, where members decode. The answers are
// the stand-in server's own feed, repeated with fresh ids up to 50 and 5,000 posts; the app's decoder is bundled
// alone with Vite. Each sample times JSON.parse and then the decoder on the same text; the figure is the median of
// the samples' ratios.
import path from 'node:path';
import { build } from 'vite';
import type { Timing } from './decodeEntry';
import type { BenchContext, BenchRow } from './types';
import { kib, times } from './units';

type Json = Record<string, unknown>;

const GOAL = 2;

async function serverFeed(ctx: BenchContext): Promise<Json[]> {
  const form = new URLSearchParams({
    client_id: ctx.demo.member,
    grant_type: 'password',
    resource_ids: 'tcni_rumh092',
    username: ctx.demo.member,
    password: ctx.demo.password,
    client_secret: ctx.demo.password,
  });
  const token = await fetch(`${ctx.apiBase}/oauth/token`, { method: 'POST', body: form });
  const { access_token } = (await token.json()) as { access_token: string };
  const feed = await fetch(
    `${ctx.apiBase}/api/newsfeed/group/1?access_token=${encodeURIComponent(access_token)}`,
  );
  if (!feed.ok) throw new Error(`the feed answered ${feed.status}`);
  const posts = (await feed.json()) as Json[];
  if (posts.length === 0) throw new Error('the demo feed is empty');
  return posts;
}

const ID_KEYS = new Set(['id', 'feedId', 'toCommentId', 'toUserId']);

/** `count` posts made of the server's, each with ids of its own; `photos` keeps their pictures, else none. */
function feedOf(posts: Json[], count: number, photos: boolean, firstId = 100_000): string {
  const photo = posts.find((p) => p.dataImage !== 'NONE')?.dataImage ?? 'NONE';
  const renumber = (value: unknown, id: number): unknown => {
    if (Array.isArray(value)) return value.map((item, i) => renumber(item, id * 100 + i));
    if (value === null || typeof value !== 'object') return value;
    const copy: Json = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = ID_KEYS.has(key) ? id : renumber(inner, id);
    return copy;
  };
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      const post = renumber(posts[i % posts.length], firstId + i) as Json;
      post.dataImage = photos ? photo : 'NONE';
      return post;
    }),
  );
}

async function decoderBundle(root: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: path.join(root, 'scripts/bench/decodeEntry.ts'), formats: ['iife'], name: 'benchDecode' },
    },
  });
  const first = Array.isArray(out) ? out[0] : out;
  if (!('output' in first)) throw new Error('vite gave no bundle');
  return first.output[0].code;
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const posts = await serverFeed(ctx);
  const bundle = await decoderBundle(ctx.root);
  const context = await ctx.browser.newContext(ctx.phone);
  try {
    const page = await context.newPage();
    // A blank page: the app's own start would run beside the timings.
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle });
    const sourceText = await page.evaluate(() => benchDecode.hasSourceText());
    ctx.log(`  Chromium hands revivers the source text: ${sourceText}`);

    const run = (text: string): Promise<Timing> => page.evaluate((t) => benchDecode.compare(t), text);

    const cases = [
      { figure: 'Decoding a feed answer, 50 posts, vs JSON.parse', text: feedOf(posts, 50, false) },
      { figure: 'Decoding a feed answer, 5,000 posts, vs JSON.parse', text: feedOf(posts, 5000, false) },
      {
        figure: 'Decoding a feed answer, 50 posts with photos, vs JSON.parse',
        text: feedOf(posts, 50, true),
      },
    ];
    const rows: BenchRow[] = [];
    for (const c of cases) {
      ctx.log(`  ${c.figure}: ${kib(c.text.length)}`);
      const t = await run(c.text);
      rows.push({
        figure: c.figure,
        measured: `${times(t.ratio)} (${t.decodeMs.toFixed(2)} vs ${t.parseMs.toFixed(2)} ms, ${kib(c.text.length)})`,
        goal: `≤ ${GOAL}× slower`,
        met: t.ratio <= GOAL,
      });
    }
    // Ids past 2^53 (no server of ours sends them) are parsed again exactly: shown, no goal.
    const exact = await run(feedOf(posts, 50, false, 2 ** 60));
    const parser = sourceText ? 'reviver source' : 'lossless-json';
    rows.push({
      figure: `Decoding 50 posts with ids past 2^53 (then ${parser}) vs JSON.parse`,
      measured: `${times(exact.ratio)} (${exact.decodeMs.toFixed(2)} vs ${exact.parseMs.toFixed(2)} ms)`,
      goal: '',
    });
    return rows;
  } finally {
    await context.close();
  }
}

declare global {
  // The bundle's global, in the page.
  const benchDecode: typeof import('./decodeEntry');
}
