import { afterEach, describe, expect, it } from 'vitest';
import { preloadPicture } from './preloadPicture';

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

afterEach(() => {
  for (const link of links()) link.remove();
});

describe('preloadPicture', () => {
  it('asks for each address once, as a high-priority picture, the lightest file where there is one', () => {
    preloadPicture('/assets/images/bg_login.png');
    preloadPicture('/assets/images/bg_login.png');
    preloadPicture('/assets/images/other.png');
    const read = (l: HTMLLinkElement) =>
      ['href', 'type', 'as', 'fetchpriority'].map((a) => l.getAttribute(a));
    expect(links().map(read)).toEqual([
      ['/assets/images/bg_login.avif', 'image/avif', 'image', 'high'],
      ['/assets/images/other.png', null, 'image', 'high'],
    ]);
  });
});
