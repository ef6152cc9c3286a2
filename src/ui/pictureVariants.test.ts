import { describe, expect, it } from 'vitest';
import { backgroundImage, variantsOf } from './pictureVariants';

describe('variantsOf', () => {
  it.each([
    [
      'a large picture of ours',
      '/assets/images/news_orange_big.png',
      ['news_orange_big.avif', 'news_orange_big.webp'],
    ],
    ['a JPEG of ours', '/assets/images/coverPhoto.jpg', ['coverPhoto.avif', 'coverPhoto.webp']],
    ['a small icon', '/assets/images/ic_like.png', []],
    ['a member photo', 'data:image/jpeg;base64,AAAA', []],
    ['a media address', '/media/posts/a.png', []],
  ])('%s', (_why, url, files) => {
    expect(variantsOf(url).map((s) => s.url.replace('/assets/images/', ''))).toEqual(files);
  });
});

describe('backgroundImage', () => {
  it('offers the light files first and the original last, each with its type', () => {
    expect(backgroundImage('/assets/images/main_meal.png')).toBe(
      'image-set(url("/assets/images/main_meal.avif") type("image/avif"), ' +
        'url("/assets/images/main_meal.webp") type("image/webp"), url("/assets/images/main_meal.png") type("image/png"))',
    );
    expect(backgroundImage('/assets/images/ic_like.png')).toBe('url("/assets/images/ic_like.png")');
  });
});
