// What the service worker does with each request. Kept free of worker globals so the build
// config and the unit tests read the same rules.

/**
 * The bundler names its output assets/<name>-<8-character hash>.<ext>: such a file never
 * changes under its name. Pictures copied from public/ keep their own names (assets/images/...),
 * so only the flat assets/ level counts as hashed.
 */
export const HASHED_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const SERVER_PATHS = ['/ObrenaApi/', '/media/'];
const PICTURE_PATHS = ['/assets/images/', '/images/', '/icons/'];

/**
 * - `server`: the programme's API, the live socket and its media; never kept, always asked.
 * - `page`: opening the app; the newest shell from the network, the installed one without it.
 * - `code`: a hashed script, style sheet or font, kept once fetched.
 * - `picture`: one of the app's own pictures, shown from the copy kept and refreshed behind it.
 * - `network`: anything else, left to the browser.
 */
export type RequestKind = 'server' | 'page' | 'code' | 'picture' | 'network';

export function requestKind(url: URL, origin: string, method: string, mode: RequestMode): RequestKind {
  if (url.origin !== origin) return 'network';
  if (SERVER_PATHS.some((p) => url.pathname === p.slice(0, -1) || url.pathname.startsWith(p))) {
    return 'server';
  }
  if (method !== 'GET') return 'network';
  if (mode === 'navigate') return 'page';
  if (HASHED_FILE.test(url.pathname.slice(1))) return 'code';
  if (PICTURE_PATHS.some((p) => url.pathname.startsWith(p))) return 'picture';
  return 'network';
}
