import { describe, expect, it } from 'vitest';
import { earlyNewsScript, withEarlyNews } from './earlyNews';

const URL_OF_NEWS = '/ObrenaApi/api/news/home/list';

interface FakeLink {
  rel?: string;
  as?: string;
  crossOrigin?: string;
  href?: string;
}

/** Runs the page's script against a stand-in window: what it appended to the head. */
function run(opts: { stored?: string; native?: boolean; storageThrows?: boolean }): FakeLink[] {
  const appended: FakeLink[] = [];
  const window = opts.native ? { Capacitor: { isNativePlatform: () => true } } : {};
  const localStorage = {
    getItem: (key: string) => {
      if (opts.storageThrows) throw new Error('storage refused');
      return key === 'CapacitorStorage.USER_NAME' ? (opts.stored ?? null) : null;
    },
  };
  const document = { createElement: () => ({}), head: { appendChild: (l: FakeLink) => appended.push(l) } };
  // The script is plain browser text; it sees only what is given here.
  new Function('window', 'localStorage', 'document', earlyNewsScript(URL_OF_NEWS, 'USER_NAME'))(
    window,
    localStorage,
    document,
  );
  return appended;
}

describe('the page asks for the home news early', () => {
  it('for a visitor with nothing stored: one preload the app fetch can take over', () => {
    expect(run({})).toEqual([{ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: URL_OF_NEWS }]);
  });

  it.each([
    { who: 'a member or a logged-out member (number stored)', opts: { stored: '0912345678' } },
    { who: 'the native shell', opts: { native: true } },
    { who: 'a page whose storage is refused', opts: { storageThrows: true } },
  ])('not for $who, and never throws', ({ opts }) => {
    expect(run(opts)).toEqual([]);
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
