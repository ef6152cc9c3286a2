import type { Plugin } from 'vite';

interface ChunkLike {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/** The chunk built from `moduleEnding` and every chunk it imports statically, its own first. */
export function chunkWithImports(bundle: Record<string, unknown>, moduleEnding: string): string[] {
  const chunks = Object.values(bundle) as ChunkLike[];
  const root = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(moduleEnding));
  if (!root) return [];
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName] as ChunkLike | undefined;
    for (const next of chunk?.imports ?? []) visit(next);
  };
  visit(root.fileName);
  return [...seen];
}

/**
 * Asks for a chunk the entry script imports at run time (and what it imports) with the page itself, instead of
 * once the entry script has run: `preloadChunk('/src/app/renderApp.tsx')`. The entry then starts its own work
 * while that code is on its way, and the code is not held back by it.
 */
export function preloadChunk(moduleEnding: string): Plugin {
  return {
    name: 'obrena-preload-chunk',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const present = new Set([...html.matchAll(/(?:href|src)="\/([^"]+)"/g)].map((m) => m[1]));
        return chunkWithImports(bundle, moduleEnding)
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
