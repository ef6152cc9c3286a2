import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './inlineScripts';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('hashes of the inline scripts of index.html', () => {
  it.each([
    {
      what: 'an inline script',
      html: '<head><script>var a = "ă";</script></head>',
      want: [sha('var a = "ă";')],
    },
    {
      what: 'two scripts, one repeated',
      html: '<script>a()</script><script type="text/javascript">b()</script><script>a()</script>',
      want: [sha('a()'), sha('b()')],
    },
    {
      what: 'a script with a src',
      html: '<script type="module" src="/assets/index-abc.js"></script>',
      want: [],
    },
    { what: 'an empty script', html: '<script> </script>', want: [] },
    { what: 'no script', html: '<html><body></body></html>', want: [] },
  ])('$what', ({ html, want }) => {
    expect(inlineScriptHashes(html)).toEqual(want);
  });
});
