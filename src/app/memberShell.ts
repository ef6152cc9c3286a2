import type { ScreenTable } from '../ui/navigation/navigator';
import { yieldToMain } from '../lib/yieldToMain';
import { HASHED_FILE } from '../worker/requestKinds';
import { preloadScreen } from './lazyScreen';

/** The screens a member's bottom bar opens: an offline start must find their code kept. */
const BAR_SCREENS = ['threadMain', 'obrenaPage', 'obrenaProgram', 'quelvitNews'] as const;
/**
 * Fetches started in one turn of the page's thread. Starting some sixty at once took a slow phone over 100 ms in
 * one go, while the member's first screen was still drawing.
 */
const FETCHES_PER_TURN = 8;

/** What the page fetched of its own hashed files (code, styles, fonts: assets/<name>-<hash>.<ext>). */
function codeLoaded(): string[] {
  const entries = globalThis.performance?.getEntriesByType?.('resource') ?? [];
  return entries
    .map((e) => new URL(e.name, location.href))
    .filter((u) => u.origin === location.origin && HASHED_FILE.test(u.pathname.slice(1)))
    .map((u) => u.pathname);
}

/**
 * Once a member is in and the offline-start worker controls the page, everything a start without network needs
 * from the member's areas goes through the worker, which keeps it: the code the page loaded before the worker
 * took over (its first visit), the code of the bar's other screens, and the bar's pictures in both states. The bar
 * draws the feed's selected picture and the home's plain one only on the feed, so a member who had never opened
 * the feed online found both missing there offline.
 */
export function keepMemberShell(screens: Partial<ScreenTable>): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  void workers.ready
    .then(async () => {
      if (!workers.controller)
        await new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true }));
      // The bar's code came with the home page: taken from there, it costs the first screen nothing.
      const { BOTTOM_BAR_ENTRIES } = await import('../ui/BottomBar');
      const pictures = BOTTOM_BAR_ENTRIES.flatMap((e) => (e.activeIcon ? [e.icon, e.activeIcon] : [e.icon]));
      const started: Promise<unknown>[] = [];
      const urls = [...codeLoaded(), ...pictures];
      for (let i = 0; i < urls.length; i += FETCHES_PER_TURN) {
        // Settled at once: one that fails while the rest are still being started is no error of the page.
        for (const url of urls.slice(i, i + FETCHES_PER_TURN)) {
          started.push(
            fetch(url)
              .then((r) => r.arrayBuffer())
              .catch(() => undefined),
          );
        }
        await yieldToMain();
      }
      for (const name of BAR_SCREENS) {
        started.push(preloadScreen(screens[name]));
        await yieldToMain();
      }
      await Promise.allSettled(started);
    })
    .catch(() => undefined);
}
