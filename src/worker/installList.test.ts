import sharp from 'sharp';
import {
  drawableFormats,
  forDrawableFormats,
  PROBES,
  type PictureFormat,
  type ShellEntry,
} from './installList';

const shell: ShellEntry[] = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-BqkKWjc1.js', revision: null },
  { url: 'assets/images/main_backgroud.avif', revision: 'b1' },
  { url: 'assets/images/main_backgroud.webp', revision: 'b2' },
  { url: 'assets/images/bg_login.webp', revision: 'c2' },
  { url: 'assets/images/bg_login.avif', revision: 'c1' },
  // one format only: nothing to choose between
  { url: 'assets/images/badge.webp', revision: 'd1' },
  { url: 'assets/images/loss_weight.png', revision: 'e1' },
];
const urls = (entries: ShellEntry[]) => entries.map((e) => e.url);
const always = [
  'index.html',
  'assets/index-BqkKWjc1.js',
  'assets/images/badge.webp',
  'assets/images/loss_weight.png',
];

describe('forDrawableFormats', () => {
  it.each<{ browser: string; drawable: PictureFormat[]; twins: string[] }>([
    {
      browser: 'one that draws both',
      drawable: ['avif', 'webp'],
      twins: ['assets/images/main_backgroud.avif', 'assets/images/bg_login.avif'],
    },
    {
      browser: 'one that draws AVIF only',
      drawable: ['avif'],
      twins: ['assets/images/main_backgroud.avif', 'assets/images/bg_login.avif'],
    },
    {
      browser: 'one that draws WebP only',
      drawable: ['webp'],
      twins: ['assets/images/main_backgroud.webp', 'assets/images/bg_login.webp'],
    },
    { browser: 'one that draws neither', drawable: [], twins: [] },
  ])('for $browser, keeps one twin at most and every other file', ({ drawable, twins }) => {
    const kept = urls(forDrawableFormats(shell, new Set(drawable)));
    expect(kept.filter((u) => !always.includes(u)).sort()).toEqual([...twins].sort());
    expect(always.every((u) => kept.includes(u))).toBe(true);
  });

  it('keeps the order and the revisions of the list', () => {
    const kept = forDrawableFormats(shell, new Set(['avif']));
    expect(kept).toEqual(
      shell.filter((e) => !e.url.endsWith('_backgroud.webp') && e.url !== 'assets/images/bg_login.webp'),
    );
  });
});

describe('drawableFormats', () => {
  it('finds every format a real decoder reads in its probes', async () => {
    // sharp decodes both formats: a probe it rejects would make every browser install the heavier twin.
    const decode = async (picture: Blob) => {
      const { width, format } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      if (width !== 1) throw new Error(`not one pixel: ${format}`);
    };
    expect(await drawableFormats(decode)).toEqual(new Set(['avif', 'webp']));
  });

  it.each<{ what: string; refuses: string[]; formats: PictureFormat[] }>([
    { what: 'a decoder that refuses AVIF', refuses: ['image/avif'], formats: ['webp'] },
    { what: 'a decoder that refuses both', refuses: ['image/avif', 'image/webp'], formats: [] },
  ])('with $what, keeps only what it draws', async ({ refuses, formats }) => {
    const decode = (picture: Blob) =>
      refuses.includes(picture.type) ? Promise.reject(new Error('cannot draw')) : Promise.resolve();
    expect(await drawableFormats(decode)).toEqual(new Set(formats));
  });

  it('takes every format where the worker has no decoder', async () => {
    expect(await drawableFormats(undefined)).toEqual(new Set(['avif', 'webp']));
  });

  it('has a probe for every format', () => {
    expect(Object.keys(PROBES).sort()).toEqual(['avif', 'webp']);
  });
});
