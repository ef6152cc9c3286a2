// Prints what the first screen downloads, gzipped: the entry script with its static imports,
// the style sheets, and the Work Sans files a Vietnamese page needs. Run after `vite build`:
//   npx tsx scripts/first-load-size.ts [distDir] [--check]
// With --check it exits with 1 when a budget is exceeded.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_BUDGET = 150 * 1024;
const CSS_AND_FONTS_BUDGET = 60 * 1024;

const args = process.argv.slice(2);
const check = args.includes('--check');
const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');

function read(file: string, dir = dist): Buffer {
  return fs.readFileSync(path.join(dir, file.replace(/^\//, '')));
}

function gz(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

/** Static imports of a built module (dynamic import() calls load later and are left out). */
function staticImports(file: string, code: string): string[] {
  const found = new Set<string>();
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const m of code.matchAll(re)) found.add(path.posix.join(path.posix.dirname(file), m[1]));
  return [...found];
}

/**
 * The first screen's scripts (entries and what they import statically) and style sheets: linked, or written into
 * the page (`inlineCss`). An entry may also be started by an inline script of the page (scripts/prerender.ts), which
 * names it and the chunks it imports as quoted addresses.
 */
export function firstLoad(
  html: string,
  dir = dist,
): { scripts: string[]; styles: string[]; inlineCss: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const entries: string[] = [];
  const styles: string[] = [];
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  for (const [, body] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    for (const m of body.matchAll(/"\/(assets\/[^"]+\.js)"/g)) entries.push(m[1]);
  }
  for (const tag of tags) {
    if (tag.startsWith('<script') && tag.includes('type="module"')) {
      const src = attr(tag, 'src');
      if (src) entries.push(src.replace(/^\//, ''));
    } else if (tag.includes('rel="modulepreload"')) {
      const href = attr(tag, 'href');
      if (href) entries.push(href.replace(/^\//, ''));
    } else if (tag.includes('rel="stylesheet"')) {
      const href = attr(tag, 'href');
      if (href) styles.push(href.replace(/^\//, ''));
    }
  }
  const scripts = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (scripts.has(file)) continue;
    scripts.add(file);
    queue.push(...staticImports(file, read(file, dir).toString('utf8')));
  }
  return { scripts: [...scripts], styles, inlineCss };
}

/** Font files a page of Vietnamese text loads: the latin and vietnamese subsets. */
function fontFiles(css: string, cssFile: string): string[] {
  const urls = new Set<string>();
  for (const face of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    if (!/(latin-[0-9]|vietnamese)/.test(face) && !/-(latin|vietnamese)-\d+-normal/.test(face)) continue;
    if (/latin-ext/.test(face)) continue;
    const url = /url\(([^)]+\.woff2)\)/.exec(face)?.[1];
    if (!url) continue;
    const clean = url.replace(/["']/g, '');
    urls.add(clean.startsWith('/') ? clean.slice(1) : path.posix.join(path.posix.dirname(cssFile), clean));
  }
  return [...urls];
}

function kib(n: number): string {
  return (n / 1024).toFixed(1).padStart(7) + ' KiB';
}

/** The first screen's files with their gzipped sizes (fonts as they are: woff2 is compressed already). */
export function firstLoadSizes(dir = dist): {
  js: number;
  cssAndFonts: number;
  files: { file: string; bytes: number }[];
} {
  const { scripts, styles, inlineCss } = firstLoad(read('index.html', dir).toString('utf8'), dir);
  const files: { file: string; bytes: number }[] = [];
  let js = 0;
  for (const s of scripts) {
    const bytes = gz(read(s, dir));
    js += bytes;
    files.push({ file: s, bytes });
  }
  let cssAndFonts = 0;
  for (const s of styles) {
    const css = read(s, dir);
    const bytes = gz(css);
    cssAndFonts += bytes;
    files.push({ file: s, bytes });
    for (const f of fontFiles(css.toString('utf8'), s)) {
      const fontBytes = read(f, dir).length;
      cssAndFonts += fontBytes;
      files.push({ file: f, bytes: fontBytes });
    }
  }
  // Written into the page: counted as if apart, so the figure stays comparable.
  for (const css of inlineCss) {
    const bytes = gz(Buffer.from(css));
    cssAndFonts += bytes;
    files.push({ file: 'index.html <style>', bytes });
    for (const f of fontFiles(css, 'index.html')) {
      const fontBytes = read(f, dir).length;
      cssAndFonts += fontBytes;
      files.push({ file: f, bytes: fontBytes });
    }
  }
  return { js, cssAndFonts, files };
}

export const budgets = { js: JS_BUDGET, cssAndFonts: CSS_AND_FONTS_BUDGET };

function main(): void {
  const { js, cssAndFonts, files } = firstLoadSizes();
  console.log('First screen: scripts, style sheets and fonts');
  for (const f of files) console.log(`${kib(f.bytes)}  ${f.file}`);
  const jsOk = js <= JS_BUDGET;
  const cssOk = cssAndFonts <= CSS_AND_FONTS_BUDGET;
  console.log(`JavaScript, gzipped: ${kib(js)} of ${kib(JS_BUDGET)} ${jsOk ? 'ok' : 'OVER BUDGET'}`);
  console.log(
    `CSS and fonts:       ${kib(cssAndFonts)} of ${kib(CSS_AND_FONTS_BUDGET)} ${cssOk ? 'ok' : 'OVER BUDGET'}`,
  );
  if (check && !(jsOk && cssOk)) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
