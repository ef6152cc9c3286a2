import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { firstLoad } from './first-load-size';

describe('what the first screen loads', () => {
  it('follows static imports of the entry and leaves dynamic imports out', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), text);
    };
    write('assets/index.js', 'import{a as b}from"./shared.js";const l=()=>import("./Lazy.js");export{b};');
    write('assets/shared.js', 'import"./tiny.js";export const a=1;');
    write('assets/tiny.js', 'console.log(1)');
    write('assets/Lazy.js', 'import"./only-lazy.js";');
    const html =
      '<script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js">' +
      '<link rel="stylesheet" crossorigin href="/assets/index.css">';
    try {
      const found = firstLoad(html, dist);
      expect(found.scripts.sort()).toEqual(['assets/index.js', 'assets/shared.js', 'assets/tiny.js']);
      expect(found.styles).toEqual(['assets/index.css']);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('finds an entry an inline script starts and style written into the page', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(
      path.join(dist, 'assets/index.js'),
      'import"./runtime.js";const l=()=>import("./Lazy.js");',
    );
    fs.writeFileSync(path.join(dist, 'assets/runtime.js'), 'export const r=1;');
    fs.writeFileSync(path.join(dist, 'assets/Lazy.js'), '');
    const html =
      '<head><script>(function(){})()</script><style>body{margin:0}</style></head>' +
      '<body><script>(function(){var s="/assets/index.js";["/assets/runtime.js"].forEach(go)})()</script></body>';
    try {
      const found = firstLoad(html, dist);
      expect(found.scripts.sort()).toEqual(['assets/index.js', 'assets/runtime.js']);
      expect(found.inlineCss).toEqual(['body{margin:0}']);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
