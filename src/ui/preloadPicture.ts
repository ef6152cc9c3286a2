import { variantsOf } from './pictureVariants';

/**
 * Starts fetching a picture a screen's style sheet will ask for, so it travels beside the screen's code instead
 * of after it has been drawn. Asked once per address; the style's own request then takes it from the cache.
 * Of a picture with lighter files the best one is asked for, with its type, so a browser that cannot draw it
 * skips the hint instead of fetching a file it will not use.
 */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined') return;
  const best = variantsOf(url)[0];
  const href = best?.url ?? url;
  const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  if (asked.some((link) => link.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  // As attributes: not every engine reflects `as` and `fetchPriority` as properties yet.
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', href);
  if (best) link.setAttribute('type', best.type);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
