import type { Plugin } from 'vite';
import { VISITOR_CLASS } from '../src/app/prerendered.ts';

// A visitor's start screen waits for the home news, whose address the entry script only reaches after it has
// downloaded and run (seconds on a cheap phone). The page asks for it at once instead: a preload the app's own
// fetch of the same address takes over. Only where the app will ask for it: no phone number stored (a member,
// or someone who logged out, starts elsewhere) and not in the native shell, whose preferences are not in
// localStorage. Anything unexpected leaves the page as it was: the app then asks for the news itself.
//
// The same test decides whether the page shows the start screen drawn into it (scripts/prerender.ts): a visitor's
// start marks the document for it. Every other start asks for the fonts at once instead (its first text is drawn
// by the script, with them), where a visitor's first paint needs none: its text shows in the phone's own face
// until they come, and they do not take the link from the page's own bytes.
//
// Kept tiny and free of the app's code; the server allows it by its hash (server/http/inlineScripts.ts).

/** The web preference store keeps each key under this prefix in localStorage. */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

/**
 * `fonts` and `modules` (the entry script and the chunks it imports): what a start that is not a visitor's asks for
 * at once, its first screen being drawn by that script with those fonts.
 */
export function earlyNewsScript(
  newsUrl: string,
  usernameKey: string,
  fonts: readonly string[] = [],
  modules: readonly string[] = [],
): string {
  const key = JSON.stringify(WEB_PREFERENCE_PREFIX + usernameKey);
  return (
    `(function(){try{var d=document,c=window.Capacitor;` +
    `function ask(h,a,t){var l=d.createElement('link');l.rel='preload';l.as=a;l.crossOrigin='anonymous';` +
    `if(t)l.type=t;l.href=h;d.head.appendChild(l)}` +
    `if(!(c&&c.isNativePlatform&&c.isNativePlatform())&&!localStorage.getItem(${key})){` +
    `d.documentElement.classList.add(${JSON.stringify(VISITOR_CLASS)});ask(${JSON.stringify(newsUrl)},'fetch');return}` +
    `${JSON.stringify(fonts)}.forEach(function(f){ask(f,'font','font/woff2')});` +
    `${JSON.stringify(modules)}.forEach(function(m){var l=d.createElement('link');l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=m;d.head.appendChild(l)})}catch(e){}})();`
  );
}

/**
 * Puts the script at the head's start, right after the charset (which must come first), before any style sheet
 * an inline script would wait for. The API's base is the one the app builds its addresses with
 * (VITE_REST_SERVICE_URI, else "/ObrenaApi" on the page's own origin).
 */
export function earlyNews(usernameKey: string, fonts: RegExp): Plugin {
  let restBase = '/ObrenaApi';
  return {
    name: 'obrena-early-news',
    apply: 'build',
    configResolved(config) {
      const configured: unknown = config.env.VITE_REST_SERVICE_URI;
      if (typeof configured === 'string' && configured !== '') restBase = configured;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const files = Object.keys(bundle ?? {})
          .filter((f) => fonts.test(f))
          .sort()
          .map((f) => `/${f}`);
        const modules = [
          ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g),
        ].map((m) => m[1]);
        return withEarlyNews(html, `${restBase}/api/news/home/list`, usernameKey, files, modules);
      },
    },
  };
}

const charset = /<meta\s+charset=[^>]*>/i;

export function withEarlyNews(
  html: string,
  newsUrl: string,
  usernameKey: string,
  fonts: readonly string[] = [],
  modules: readonly string[] = [],
): string {
  const found = charset.exec(html);
  if (!found) throw new Error('index.html has no <meta charset>: the early news script has no place');
  const at = found.index + found[0].length;
  return `${html.slice(0, at)}\n    <script>${earlyNewsScript(newsUrl, usernameKey, fonts, modules)}</script>${html.slice(at)}`;
}
