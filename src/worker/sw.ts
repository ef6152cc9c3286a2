import { clientsClaim, type RouteHandlerCallbackOptions, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { drawableFormats, forDrawableFormats } from './installList';
import { requestKind } from './requestKinds';

// The app's offline start: the shell of the first screens is installed with the worker, other
// code and pictures are kept as they are used. The server (API, live socket, media) never
// passes through a cache.

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const SHELL_PAGE = 'index.html';
// Past this a page that is still loading gives way to the installed shell, so a connection
// that answers nothing does not keep the member on a blank screen.
const PAGE_WAIT_MS = 4000;
const DAY_SECONDS = 24 * 3600;

// A new build takes over at once: the page keeps running the code it has loaded, and its lazy
// screens are not in the shell being replaced, so nothing it still needs goes away.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
self.addEventListener('activate', (event) => {
  event.waitUntil(self.registration.navigationPreload?.enable() ?? Promise.resolve());
});

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Network first, so a member online always starts the newest build; without an answer (no
 * network, the server stopped, nothing within the wait) or with a server error, the shell
 * installed with this worker, whose own files it has kept beside it.
 */
async function openPage({ request, event }: RouteHandlerCallbackOptions): Promise<Response> {
  const preload = (event as FetchEvent).preloadResponse ?? Promise.resolve(undefined);
  // The preload runs on by itself when the shell answers first; settling it keeps the browser quiet.
  (event as FetchEvent).waitUntil(preload.then(undefined, () => undefined));
  try {
    const response = await within(
      PAGE_WAIT_MS,
      preload.then((early: Response | undefined) => early ?? fetch(request)),
    );
    if (response.status < 500) return response;
  } catch {
    // no answer: the installed shell below
  }
  return (await shell.matchPrecache(SHELL_PAGE)) ?? Response.error();
}

registerRoute(
  new NavigationRoute(openPage, {
    // Only pages of the app itself; the server's paths are never answered from here.
    denylist: [/^\/ObrenaApi(\/|$)/, /^\/media\//],
  }),
);

// A revised shell file would be fetched bypassing the HTTP cache, so the first visit would download again what the
// page has just loaded. The server marks every file not named by its content no-cache, so the HTTP cache's own
// rules already revalidate it: a 304 for the copy the page has, the file itself when it changed.
const revalidateInsteadOfReload: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'reload' ? new Request(request, { cache: 'default' }) : request,
};
const shellEntries = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
// Knows the whole shell, so a start of this worker (each one reads this file again, without an install) routes
// every shell file to its installed copy and the activation keeps them all.
const shell = new PrecacheController({ plugins: [revalidateInsteadOfReload] });
shell.addToCacheList(shellEntries);

// Installs the shell without the picture formats this browser never draws (each large picture is in the build
// as AVIF and WebP): the first visit downloads only the one its pages ask for. An installer of its own, as the
// list depends on a decoder that answers later; it fills the same cache under the same keys.
self.addEventListener('install', (event) => {
  event.waitUntil(
    drawableFormats(
      typeof createImageBitmap === 'function'
        ? (b) => createImageBitmap(b).then((bitmap) => bitmap.close())
        : undefined,
    ).then((formats) => {
      const installer = new PrecacheController({ plugins: [revalidateInsteadOfReload] });
      installer.addToCacheList(forDrawableFormats(shellEntries, formats));
      return installer.install(event);
    }),
  );
});
self.addEventListener('activate', (event) => void shell.activate(event));
// Registered after the page route, so opening the app goes to the network first while every other shell file
// comes from the installed copy.
registerRoute(new PrecacheRoute(shell));
cleanupOutdatedCaches();

registerRoute(
  ({ url, request }) => requestKind(url, self.location.origin, request.method, request.mode) === 'code',
  new CacheFirst({
    cacheName: 'obrena-code',
    plugins: [
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 60 * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(
  ({ url, request }) => requestKind(url, self.location.origin, request.method, request.mode) === 'picture',
  new StaleWhileRevalidate({
    cacheName: 'obrena-pictures',
    plugins: [
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 60 * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);
