import { createHash } from 'node:crypto';

// Inline scripts without a src: the build writes them into index.html (scripts/earlyNews.ts).
const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * The policy's sources for the inline scripts of the app's own index.html, as "'sha256-...'": the page may
 * run exactly those, and still no other inline script or eval. The file is the build's output, read once
 * at start; nothing a request carries ever reaches it.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, body] of html.matchAll(inlineScript)) {
    if (body.trim() === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}
