import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { entryLoader, renderStartMarkup, withoutInlinedStyles, withPrerender } from './prerender';

const root = path.resolve(import.meta.dirname, '..');

// index.html as Vite writes it before this step (trimmed to what the step reads).
const BUILT =
  '<html><head>\n<meta charset="UTF-8" />\n' +
  '    <script type="module" crossorigin src="/assets/index-abc.js"></script>\n' +
  '    <link rel="modulepreload" crossorigin href="/assets/runtime-def.js">\n' +
  '    <link rel="stylesheet" crossorigin href="/assets/index-ghi.css">\n' +
  '  </head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n';

describe('the start screen drawn into index.html', () => {
  it('is the visitor start screen of the app itself, before any news', async () => {
    const markup = await renderStartMarkup(root, 'production');
    const text = markup.replace(/<[^>]+>/g, '');
    for (const shown of [
      'Obrena',
      'Đã có tài khoản',
      'Để đăng ký, mời bạn chọn nhu cầu ở nút bên dưới (Miễn phí)',
      'CÓ THỂ BẠN CHƯA BIẾT',
    ]) {
      expect(text).toContain(shown);
    }
    for (const card of ['Giảm Cân', 'Giữ Cân', 'Tiểu Đường']) expect(markup).toContain(`alt="${card}"`);
    // Nothing that belongs to a member, nor the splash that the drawing stands in for.
    expect(markup).not.toContain('obrena-splash');
    expect(markup).toContain('news-placeholder');
    expect(markup).not.toContain('start-tile');
  }, 30_000);

  it('goes into #root with its style written into the page and the entry started by the loader', () => {
    const css = (file: string) => (file === 'assets/index-ghi.css' ? '.start-screen{color:red}' : undefined);
    const out = withPrerender(BUILT, '<link rel="preload" as="image" href="/a.png"/><p>drawn</p>', css);
    expect(out).toContain('<div id="root" data-prerendered="start"><p>drawn</p></div>');
    expect(out).toContain('<style>.start-screen{color:red}</style>');
    // No tag would fetch, hold back or run anything before the loader says so.
    expect(out).not.toMatch(/rel="stylesheet"|rel="modulepreload"|type="module"|as="image"/);
    expect(out).toContain(
      `<script>${entryLoader('/assets/index-abc.js', ['/assets/runtime-def.js'])}</script>`,
    );
    expect(out.indexOf('display:none')).toBeLessThan(out.indexOf('</head>'));
    expect(out.lastIndexOf('<script>')).toBeGreaterThan(out.indexOf('id="root"'));
  });

  it.each([
    { what: 'a page without an empty root', html: BUILT.replace('<div id="root"></div>', ''), fails: /root/ },
    {
      what: 'a page without its entry script',
      html: BUILT.replace(/<script type[^\n]*\n/, ''),
      fails: /entry/,
    },
  ])('refuses $what rather than ship a page that never starts', ({ html, fails }) => {
    expect(() => withPrerender(html, '<p>drawn</p>', () => undefined)).toThrow(fails);
  });

  it('keeps a style sheet linked when its text would end the element early', () => {
    const out = withPrerender(BUILT, '<p>drawn</p>', () => 'a{content:"</style>"}');
    expect(out).toContain('rel="stylesheet"');
  });
});

describe('chunks of a page whose style sheets are written into it', () => {
  const chunk =
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/A-1.js","assets/index-2.css","assets/A-3.css"])))=>i.map(i=>d[i]);' +
    'a(()=>import("./A-1.js"),__vite__mapDeps([0,1,2]));b(()=>import("./B.js"),__vite__mapDeps([1]));';

  it('no longer wait for those sheets, and still for their own', () => {
    const out = withoutInlinedStyles(chunk, new Set(['assets/index-2.css']));
    expect(out).toContain('__vite__mapDeps([0,2])');
    expect(out).toContain('__vite__mapDeps([])');
    expect(out).not.toMatch(/__vite__mapDeps\(\[[\d,]*1/);
  });

  it.each([
    ['waits for none of them', chunk, new Set(['assets/other.css'])],
    ['waits for nothing', 'import("./B.js")', new Set(['assets/index-2.css'])],
  ])('are left as they are when the chunk %s', (_, code, inlined) => {
    expect(withoutInlinedStyles(code, inlined)).toBe(code);
  });

  it('stop the build when the lists come in a shape it does not know', () => {
    expect(() => withoutInlinedStyles('x(__vite__mapDeps([0]))', new Set(['a.css']))).toThrow(/shape/);
  });
});

interface Page {
  appended: string[];
  classes: Set<string>;
  window: Record<string, unknown>;
  /** A tap on an element inside the root (marked as the drawing or not). */
  tap(target: object, drawing: boolean): void;
  frame(): void;
  timers(): void;
  paint(): void;
  hide(): void;
}

/** Runs the loader against a stand-in page whose frames, timers and paint reports the test moves on. */
function loadPage(opts: { visitor: boolean; hidden?: boolean; paintTiming?: boolean }): Page {
  const appended: string[] = [];
  const classes = new Set<string>(opts.visitor ? ['obrena-visitor'] : []);
  let frames: (() => void)[] = [];
  let timers: (() => void)[] = [];
  const observers: ((list: { getEntriesByName(n: string): unknown[] }) => void)[] = [];
  const listeners = new Map<string, ((e: { target: object }) => void)[]>();
  const inRoot = new Set<object>();
  let drawing = true;
  const element = () => ({}) as { rel?: string; href?: string; src?: string };
  const document = {
    documentElement: {
      classList: { add: (c: string) => classes.add(c), contains: (c: string) => classes.has(c) },
    },
    visibilityState: opts.hidden ? 'hidden' : 'visible',
    createElement: element,
    head: { appendChild: (l: { rel?: string; href?: string }) => appended.push(`${l.rel} ${l.href}`) },
    body: { appendChild: (s: { src?: string }) => appended.push(`script ${s.src}`) },
    addEventListener: (type: string, f: (e: { target: object }) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), f]),
    getElementById: (id: string) =>
      id === 'root'
        ? {
            hasAttribute: (a: string) => a === 'data-prerendered' && drawing,
            contains: (t: object) => inRoot.has(t),
          }
        : null,
  };
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (typeof observers)[number]) {}
    observe() {
      observers.push(this.callback);
    }
  }
  const window: Record<string, unknown> =
    opts.paintTiming === false ? {} : { PerformanceObserver: FakeObserver };
  new Function('document', 'window', 'requestAnimationFrame', 'setTimeout', entryLoader('/e.js', ['/r.js']))(
    document,
    window,
    (f: () => void) => frames.push(f),
    (f: () => void) => timers.push(f),
  );
  const drain = <T extends () => void>(take: () => T[], reset: () => void) => {
    const now = take();
    reset();
    for (const f of now) f();
  };
  const fire = (type: string, target: object) => (listeners.get(type) ?? []).forEach((f) => f({ target }));
  return {
    appended,
    classes,
    window,
    tap: (target, isDrawing) => {
      inRoot.add(target);
      drawing = isDrawing;
      fire('click', target);
    },
    frame: () =>
      drain(
        () => frames,
        () => (frames = []),
      ),
    timers: () =>
      drain(
        () => timers,
        () => (timers = []),
      ),
    paint: () => {
      for (const o of observers) o({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) });
    },
    hide: () => fire('visibilitychange', {}),
  };
}

const STARTED = ['modulepreload /r.js', 'script /e.js'];

describe('the entry loader', () => {
  it.each([
    { who: 'a start that is not a visitor’s (the drawing is hidden)', opts: { visitor: false } },
    { who: 'a visitor in a tab nobody sees', opts: { visitor: true, hidden: true } },
  ])('starts the app at once for $who', ({ opts }) => {
    const page = loadPage(opts);
    expect(page.appended).toEqual(STARTED);
    expect(page.classes.has('obrena-fonts')).toBe(true);
  });

  it('waits on a visitor’s start until the paint is reported and two frames have gone, then starts once', () => {
    const page = loadPage({ visitor: true });
    page.frame();
    page.timers();
    expect(page.appended).toEqual([]);
    expect(page.classes.has('obrena-fonts')).toBe(false);
    page.paint();
    page.frame();
    expect(page.appended).toEqual([]);
    page.frame();
    page.timers();
    expect(page.appended).toEqual(STARTED);
    page.paint();
    page.hide();
    page.frame();
    page.frame();
    page.timers();
    expect(page.appended).toEqual(STARTED);
  });

  it('starts a visitor’s app when the tab is hidden before its first paint', () => {
    const page = loadPage({ visitor: true });
    page.hide();
    expect(page.appended).toEqual(STARTED);
  });

  it('keeps the last tap on the drawing for the app, and none once the app has taken the root', () => {
    const page = loadPage({ visitor: true });
    const login = { name: 'login button' };
    const card = { name: 'programme card' };
    page.tap(card, true);
    page.tap(login, true);
    expect(page.window.obrenaEarlyTap).toBe(login);
    delete page.window.obrenaEarlyTap;
    page.tap(card, false);
    expect(page.window.obrenaEarlyTap).toBeUndefined();
  });

  it('falls back on two frames and a wait where paints are not reported', () => {
    const page = loadPage({ visitor: true, paintTiming: false });
    page.frame();
    expect(page.appended).toEqual([]);
    page.frame();
    page.timers();
    expect(page.appended).toEqual(STARTED);
  });
});
