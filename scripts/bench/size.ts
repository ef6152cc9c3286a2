// What the first screen needs, read from the build: the entry with its static imports, gzipped. It is what the
// bundler decides; what really travels is measured by network.ts.
import { budgets, firstLoadSizes } from '../first-load-size';
import type { BenchContext, BenchRow } from './types';
import { kib } from './units';

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const { js, cssAndFonts, files } = firstLoadSizes(ctx.distDir);
  for (const f of files) ctx.log(`  ${kib(f.bytes).padStart(10)}  ${f.file}`);
  return [
    {
      figure: 'First screen JS, gzipped (entry + static imports)',
      measured: kib(js),
      goal: `≤ ${kib(budgets.js)}`,
      met: js <= budgets.js,
    },
    {
      figure: 'First screen CSS + fonts, gzipped',
      measured: kib(cssAndFonts),
      goal: `≤ ${kib(budgets.cssAndFonts)}`,
      met: cssAndFonts <= budgets.cssAndFonts,
    },
  ];
}
