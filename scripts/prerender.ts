import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import {
  EARLY_TAP,
  FONTS_CLASS,
  PRERENDER_CSS,
  PRERENDERED_ATTRIBUTE,
  VISITOR_CLASS,
} from '../src/app/prerendered.ts';

// A visitor's first screen used to wait for the whole entry script before anything but white was painted
// (seconds on a cheap phone). The build draws the start screen into index.html instead, with the style sheet
// it needs in the page itself, so the first paint needs only the HTML and the few pictures it names; the app
// then hydrates that drawing (src/app/main.tsx). Only a visitor's start shows it: the page's first script marks
// that start (scripts/earlyNews.ts) and the page's own style hides the drawing on every other.

const ENTRY = '/src/app/startPrerender.tsx';

/** The start screen's markup, rendered by the app's own code in Node through a throwaway Vite of its own. */
export async function renderStartMarkup(root: string, mode: string): Promise<string> {
  const vite = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await vite.ssrLoadModule(ENTRY)) as { renderStartScreen(): string };
    return module.renderStartScreen();
  } finally {
    await vite.close();
  }
}

// React hoists a preload for each picture ahead of the markup; the page's own <img> tags are found as early.
const leadingHints = /^(?:<link\b[^>]*>)+/;
const emptyRoot = /<div id="root"><\/div>/;
const styleSheet = /<link rel="stylesheet"[^>]*?href="\/([^"]+\.css)"[^>]*>/g;
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * Starts the entry script, and lets the drawing's text take the app's fonts: on a visitor's start only once the
 * browser reports the drawing painted and two more frames have gone (the report can come before the frame is on
 * the screen): the page's own bytes and pictures have the link to themselves until then, and no script runs
 * before that paint. Two frames and a short wait stand in where paints are not reported. `imports`, the
 * chunks the entry imports, are asked for with it. Meanwhile the last tap on the drawing is kept for the app
 * (src/app/prerendered.ts). At once on any other start, or in a tab nobody sees
 * (which paints nothing; hiding the tab before the paint starts it too).
 */
export function entryLoader(src: string, imports: readonly string[] = []): string {
  return (
    `(function(){var d=document,h=d.documentElement,s=d.createElement('script'),done=0;` +
    `s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};` +
    `function go(){if(done)return;done=1;h.classList.add(${JSON.stringify(FONTS_CLASS)});` +
    `${JSON.stringify(imports)}.forEach(function(f){var l=d.createElement('link');l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=f;d.head.appendChild(l)});d.body.appendChild(s)}` +
    `if(!h.classList.contains(${JSON.stringify(VISITOR_CLASS)})||d.visibilityState==='hidden')return go();` +
    `d.addEventListener('click',function(e){var r=d.getElementById('root');` +
    `if(r&&r.hasAttribute(${JSON.stringify(PRERENDERED_ATTRIBUTE)})&&r.contains(e.target))` +
    `window[${JSON.stringify(EARLY_TAP)}]=e.target},true);` +
    `function later(t){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,t)})})}` +
    `var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){` +
    `new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)later(0)})` +
    `.observe({type:'paint',buffered:true});d.addEventListener('visibilitychange',go);return}later(100)})();`
  );
}

/**
 * index.html with `markup` in #root, each of its style sheets (`css`, by file name) written into the page in
 * place of its link, so none holds the first paint back, the rule that hides the drawing on a start that is not
 * a visitor's, and the entry script (with the chunks it imports) started by `entryLoader`.
 */
export function withPrerender(
  html: string,
  markup: string,
  css: (file: string) => string | undefined,
): string {
  if (!emptyRoot.test(html)) throw new Error('index.html has no empty <div id="root">: nowhere to prerender');
  const body = markup.replace(leadingHints, '');
  let out = html.replace(emptyRoot, () => `<div id="root" ${PRERENDERED_ATTRIBUTE}="start">${body}</div>`);
  out = out.replace(styleSheet, (link, file: string) => {
    const text = css(file);
    // A closing tag inside the text would end the element early; our CSS never holds one.
    if (text === undefined || /<\/style/i.test(text)) return link;
    return `<style>${text}</style>`;
  });
  const entry = entryScript.exec(out);
  if (!entry) throw new Error('index.html has no entry script to start after the first paint');
  const imports = [...out.matchAll(modulePreload)].map((m) => m[1]);
  out = out.replace(entry[0], '').replace(modulePreload, '');
  const head = out.indexOf('</head>');
  out = `${out.slice(0, head)}<style>${PRERENDER_CSS}</style>\n  ${out.slice(head)}`;
  const end = out.lastIndexOf('</body>');
  return `${out.slice(0, end)}  <script>${entryLoader(entry[1], imports)}</script>\n  ${out.slice(end)}`;
}

// How Vite's build names the files a dynamic import waits for: one list per chunk, and each import's indexes into it.
const preloadList = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>/;
const preloadCall = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * `code` of a chunk with none of its dynamic imports waiting for a style sheet of `inlined`. Vite's loader adds
 * a link for every style sheet an import names unless the page already links it; one written into the page
 * would be fetched again and applied a second time, after the chunks' own, and offline before the worker holds
 * it the import failed outright.
 */
export function withoutInlinedStyles(code: string, inlined: ReadonlySet<string>): string {
  if (!code.includes('__vite__mapDeps(')) return code;
  const list = preloadList.exec(code);
  if (!list) throw new Error('a chunk waits for files in a shape this build does not know');
  const files = JSON.parse(list[1]) as string[];
  const dropped = new Set(files.flatMap((file, index) => (inlined.has(file) ? [index] : [])));
  if (dropped.size === 0) return code;
  return code.replace(preloadCall, (_, indexes: string) => {
    const kept = indexes.split(',').filter((i) => i !== '' && !dropped.has(Number(i)));
    return `__vite__mapDeps([${kept.join(',')}])`;
  });
}

/** `inlined` receives the style sheets written into the page: no screen asks for their files any more. */
export function prerenderStart(inlined = new Set<string>()): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'obrena-prerender-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const markup = await renderStartMarkup(path.resolve(root), mode);
        return withPrerender(html, markup, (file) => {
          const asset = bundle?.[file];
          if (!asset || asset.type !== 'asset') return undefined;
          inlined.add(file);
          return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        });
      },
    },
    // After Vite has written each chunk's list of files to wait for (and after the page took its style sheets).
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withoutInlinedStyles(chunk.code, inlined);
        }
      },
    },
  };
}
