import { Capacitor } from '@capacitor/core';
import { resourceLoads, whenQuiet, type Quiet } from './quietNetwork';

/**
 * The worker installs the shell (the screens a start without network needs, most of which this page has not
 * loaded): on a phone's link that is as many bytes again as the first screen. Asked for once the page's own loads
 * have settled (a member's home has its title, its pictures and the code behind them), so the install never
 * shares the link with what the member is waiting for.
 */
export const INSTALL_AFTER: Quiet = { quietMs: 1000, maxMs: 15_000 };

/**
 * Registers the offline-start worker of a production build once the page has loaded and gone quiet. The native
 * shell carries its files with it and needs none; a browser without workers, or one that refuses, simply starts
 * from the network as before.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const register = () => {
    // updateViaCache 'none': a new build's worker is seen at the next start, whatever a cache in between says.
    workers.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  };
  const afterLoad = () => whenQuiet(register, resourceLoads, INSTALL_AFTER);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
