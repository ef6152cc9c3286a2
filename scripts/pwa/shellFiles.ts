import type { Plugin } from 'vite';

// What the service worker installs with itself: the files the first screens need to be drawn
// without network (the entry script and what it imports statically, its style sheets, the fonts
// and pictures those name, and the few pictures the entry screens show). Lazy screens and other
// pictures are kept as the member opens them, so the first visit on a slow network downloads
// nothing more than the page itself already did.

/** The parts of a bundle's output that say what the entry needs. */
export interface BundleFile {
  fileName: string;
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: readonly string[];
  importedCss?: readonly string[];
  importedAssets?: readonly string[];
  source?: string | Uint8Array;
  /** A chunk's code. */
  code?: string;
}

// Fonts in the format every browser with a service worker reads; the woff copies are never asked.
const kept = /\.(woff2|png|gif|jpe?g|svg|webp|avif)$/;

// Pictures a screen draws from its code (an <img> with a fixed address) rather than from its CSS.
// (Some of the programme's picture names hold a space.)
const codePicture = /["'`]\/?(assets\/images\/[^"'`\n]+?\.(?:png|gif|jpe?g|svg|webp|avif))["'`]/g;

function codeReferences(code: string): string[] {
  return [...code.matchAll(codePicture)].map((match) => match[1]);
}

function cssReferences(css: string): string[] {
  const found: string[] = [];
  for (const match of css.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
    const ref = match[1].replace(/^\//, '').split(/[?#]/)[0];
    if (kept.test(ref) && !/^(data|https?):/.test(match[1])) found.push(ref);
  }
  return found;
}

/**
 * The entry chunks and the lazy chunks named by `lazyRoots` (entry screens loaded apart, such as the
 * login screen an offline member lands on), the chunks they import statically (transitively), the
 * pictures their code names, their CSS and its fonts and pictures, and `extras`.
 */
export function shellOf(
  files: readonly BundleFile[],
  extras: readonly string[] = [],
  lazyRoots: readonly RegExp[] = [],
): Set<string> {
  const byName = new Map(files.map((f) => [f.fileName, f]));
  const shell = new Set<string>(extras);
  const queue = files
    .filter((f) => f.type === 'chunk' && (f.isEntry || lazyRoots.some((r) => r.test(f.fileName))))
    .map((f) => f.fileName);
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (shell.has(name)) continue;
    shell.add(name);
    const file = byName.get(name);
    if (!file) continue;
    queue.push(...(file.imports ?? []));
    for (const picture of codeReferences(file.code ?? '')) shell.add(picture);
    for (const asset of file.importedAssets ?? []) if (kept.test(asset)) shell.add(asset);
    for (const css of file.importedCss ?? []) {
      shell.add(css);
      const source = byName.get(css)?.source;
      const text = typeof source === 'string' ? source : source ? new TextDecoder().decode(source) : '';
      for (const ref of cssReferences(text)) shell.add(ref);
    }
  }
  return shell;
}

interface ChunkMetadata {
  viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> };
}

/** Reads the shell from the finished bundle; `files()` answers once the bundle is written. */
export function shellFiles(
  extras: readonly string[],
  lazyRoots: readonly RegExp[] = [],
): { plugin: Plugin; files: () => ReadonlySet<string> } {
  let shell: Set<string> | undefined;
  const plugin: Plugin = {
    name: 'obrena-shell-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files: BundleFile[] = Object.values(bundle).map((out) => {
        if (out.type === 'asset') return { fileName: out.fileName, type: 'asset', source: out.source };
        const meta = (out as ChunkMetadata).viteMetadata;
        return {
          fileName: out.fileName,
          type: 'chunk',
          isEntry: out.isEntry,
          imports: out.imports,
          importedCss: [...(meta?.importedCss ?? [])],
          importedAssets: [...(meta?.importedAssets ?? [])],
          code: out.code,
        };
      });
      shell = shellOf(files, extras, lazyRoots);
    },
  };
  return {
    plugin,
    files: () => {
      if (!shell) throw new Error('the shell is read before the bundle was written');
      return shell;
    },
  };
}
