import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname, '..');

function stylesheets(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/**
 * Text sized in px stays the same size whatever the member's text size: each such rule, as
 * "file: selector". An icon drawn as a glyph may keep its size, since it grows no more legible.
 */
function fixedTextSizes(file: string, css: string): string[] {
  const found: string[] = [];
  for (const [, rawSelector, rawBody] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = rawSelector.replace(/\/\*[\s\S]*?\*\//g, '');
    const body = rawBody.replace(/\/\*[\s\S]*?\*\//g, '');
    if (!/font(-size)?\s*:[^;]*\d(\.\d+)?px/.test(body)) continue;
    // An icon is named so by its selector or by a comment in its rule.
    if (/icon/.test(selector) || /\/\*[^*]*\bicon\b/.test(rawBody)) continue;
    found.push(`${file}: ${selector.trim().replace(/\s+/g, ' ')}`);
  }
  return found;
}

describe('text sizes', () => {
  it.each([
    ['a size in px', '.a { font-size: 13px; }', ['x.css: .a']],
    ['a shorthand in px', '.a { font: 700 14px/1.2 sans-serif; }', ['x.css: .a']],
    ['a rule inside a media query', '@media print { .b { font-size: 12px; } }', ['x.css: .b']],
    ['a size in rem', '.a { font-size: 0.8125rem; }', []],
    ['an icon in px', '.menu ion-icon { font-size: 22px; }', []],
    ['a glyph said to be an icon', '.close {\n  /* an icon: it keeps its size */\n  font-size: 30px;\n}', []],
    [
      'text beside a comment about something else',
      '.a {\n  /* tight */\n  font-size: 12px;\n}',
      ['x.css: .a'],
    ],
    ['px elsewhere in the rule', '.a { font-size: 1rem; height: 20px; }', []],
  ])('finds %s', (_, css, expected) => {
    expect(fixedTextSizes('x.css', css)).toEqual(expected);
  });

  it('no stylesheet of the app fixes the size of its text', () => {
    const found = stylesheets(src).flatMap((file) =>
      fixedTextSizes(path.relative(src, file), fs.readFileSync(file, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
