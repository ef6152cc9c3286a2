import { Capacitor } from '@capacitor/core';

/**
 * Registers the offline-start worker of a production build once the page has loaded, so its
 * install never competes with the first screen. The native shell carries its files with it
 * and needs none; a browser without workers, or one that refuses, simply starts from the
 * network as before.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const register = () => {
    // updateViaCache 'none': a new build's worker is seen at the next start, whatever a cache in between says.
    workers.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
