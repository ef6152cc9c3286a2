import { describe, expect, it } from 'vitest';
import { earlyNewsScript, withEarlyNews } from './earlyNews';

const URL_OF_NEWS = '/ObrenaApi/api/news/home/list';
const FONTS = ['/assets/work-sans-latin-400-normal-a.woff2', '/assets/work-sans-latin-700-normal-b.woff2'];
const MODULES = ['/assets/index-a.js', '/assets/runtime-b.js'];

interface FakeLink {
  rel?: string;
  as?: string;
  type?: string;
  crossOrigin?: string;
  href?: string;
}

/** Runs the page's script against a stand-in window: what it appended to the head, and the classes of <html>. */
function run(opts: { stored?: string; native?: boolean; storageThrows?: boolean }): {
  asked: FakeLink[];
  marks: string[];
} {
  const appended: FakeLink[] = [];
  const marks: string[] = [];
  const window = opts.native ? { Capacitor: { isNativePlatform: () => true } } : {};
  const localStorage = {
    getItem: (key: string) => {
      if (opts.storageThrows) throw new Error('storage refused');
      return key === 'CapacitorStorage.USER_NAME' ? (opts.stored ?? null) : null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (l: FakeLink) => appended.push(l) },
    documentElement: { classList: { add: (name: string) => marks.push(name) } },
  };
  // The script is plain browser text; it sees only what is given here.
  new Function(
    'window',
    'localStorage',
    'document',
    earlyNewsScript(URL_OF_NEWS, 'USER_NAME', FONTS, MODULES),
  )(window, localStorage, document);
  return { asked: appended, marks };
}

const memberPreloads = [
  ...FONTS.map((href) => ({
    rel: 'preload',
    as: 'font',
    type: 'font/woff2',
    crossOrigin: 'anonymous',
    href,
  })),
  ...MODULES.map((href) => ({ rel: 'modulepreload', crossOrigin: '', href })),
];

describe('the page asks for the home news early', () => {
  it('for a visitor with nothing stored: one preload the app fetch can take over, and the page marked', () => {
    expect(run({})).toEqual({
      asked: [{ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: URL_OF_NEWS }],
      // The prerendered start screen shows only on a page so marked; its first paint asks for no font.
      marks: ['obrena-visitor'],
    });
  });

  it.each([
    { who: 'a member or a logged-out member (number stored)', opts: { stored: '0912345678' } },
    { who: 'the native shell', opts: { native: true } },
  ])('not for $who, who gets the fonts and the app script asked for instead, and no mark', ({ opts }) => {
    expect(run(opts)).toEqual({ asked: memberPreloads, marks: [] });
  });

  it('asks for nothing and marks nothing when the storage is refused, and never throws', () => {
    expect(run({ storageThrows: true })).toEqual({ asked: [], marks: [] });
  });

  it('goes right after the charset, before anything an inline script would wait for', () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<link rel="stylesheet" href="/a.css"></head></html>';
    const out = withEarlyNews(html, URL_OF_NEWS, 'USER_NAME');
    expect(out.indexOf('<script>')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('stylesheet'));
    expect(() => withEarlyNews('<html><head></head></html>', URL_OF_NEWS, 'USER_NAME')).toThrow(/charset/);
  });
});
