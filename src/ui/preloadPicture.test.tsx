import { afterEach, describe, expect, it } from 'vitest';
import { preloadPicture } from './preloadPicture';

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

afterEach(() => {
  for (const link of links()) link.remove();
});

describe('preloadPicture', () => {
  it('asks for each address once, as a high-priority picture', () => {
    preloadPicture('/assets/images/bg_login.png');
    preloadPicture('/assets/images/bg_login.png');
    preloadPicture('/assets/images/other.png');
    expect(links().map((l) => ['href', 'as', 'fetchpriority'].map((a) => l.getAttribute(a)))).toEqual([
      ['/assets/images/bg_login.png', 'image', 'high'],
      ['/assets/images/other.png', 'image', 'high'],
    ]);
  });
});
