import type { Plugin } from 'vite';

// A visitor's start screen waits for the home news, whose address the entry script only reaches after it has
// downloaded and run (seconds on a cheap phone). The page asks for it at once instead: a preload the app's own
// fetch of the same address takes over. Only where the app will ask for it: no phone number stored (a member,
// or someone who logged out, starts elsewhere) and not in the native shell, whose preferences are not in
// localStorage. Anything unexpected leaves the page as it was: the app then asks for the news itself.
//
// Kept tiny and free of the app's code; the server allows it by its hash (server/http/inlineScripts.ts).

/** The web preference store keeps each key under this prefix in localStorage. */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

export function earlyNewsScript(newsUrl: string, usernameKey: string): string {
  const key = JSON.stringify(WEB_PREFERENCE_PREFIX + usernameKey);
  return (
    `(function(){try{var c=window.Capacitor;` +
    `if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `if(localStorage.getItem(${key}))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';` +
    `l.href=${JSON.stringify(newsUrl)};document.head.appendChild(l)}catch(e){}})();`
  );
}

/**
 * Puts the script at the head's start, right after the charset (which must come first), before any style sheet
 * an inline script would wait for. The API's base is the one the app builds its addresses with
 * (VITE_REST_SERVICE_URI, else "/ObrenaApi" on the page's own origin).
 */
export function earlyNews(usernameKey: string): Plugin {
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
      handler: (html) => withEarlyNews(html, `${restBase}/api/news/home/list`, usernameKey),
    },
  };
}

const charset = /<meta\s+charset=[^>]*>/i;

export function withEarlyNews(html: string, newsUrl: string, usernameKey: string): string {
  const found = charset.exec(html);
  if (!found) throw new Error('index.html has no <meta charset>: the early news script has no place');
  const at = found.index + found[0].length;
  return `${html.slice(0, at)}\n    <script>${earlyNewsScript(newsUrl, usernameKey)}</script>${html.slice(at)}`;
}
