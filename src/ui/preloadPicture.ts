/**
 * Starts fetching a picture a screen's style sheet will ask for, so it travels beside the screen's code instead
 * of after it has been drawn. Asked once per address; the style's own request then takes it from the cache.
 */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined') return;
  const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  if (asked.some((link) => link.getAttribute('href') === url)) return;
  const link = document.createElement('link');
  // As attributes: not every engine reflects `as` and `fetchPriority` as properties yet.
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', url);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
