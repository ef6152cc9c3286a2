import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchContext, BenchRow, Measure } from './types';

/** A measuring module and the figures it is expected to print, shown as they are until it exists. */
export interface ModuleSpec {
  file: string;
  figures: { figure: string; goal: string }[];
}

export const NOT_BUILT = 'not built yet';

function placeholders(spec: ModuleSpec, measured: string, met?: boolean): BenchRow[] {
  return spec.figures.map(({ figure, goal }) => ({
    figure,
    measured,
    goal,
    ...(met === undefined ? {} : { met }),
  }));
}

/**
 * Runs the modules one after another. A missing module prints its figures as "not built yet"; one that throws
 * prints them as failed with its message, and the others still run, so one broken figure never hides the rest.
 */
export async function runModules(
  specs: ModuleSpec[],
  dir: string,
  ctx: BenchContext,
): Promise<{ rows: BenchRow[]; failed: string[] }> {
  const rows: BenchRow[] = [];
  const failed: string[] = [];
  for (const spec of specs) {
    const file = path.join(dir, spec.file);
    if (!fs.existsSync(file)) {
      rows.push(...placeholders(spec, NOT_BUILT));
      continue;
    }
    ctx.log(`bench: ${spec.file}`);
    const started = Date.now();
    try {
      const mod = (await import(pathToFileURL(file).href)) as { measure?: Measure };
      if (typeof mod.measure !== 'function') throw new Error('exports no measure(ctx)');
      rows.push(...(await mod.measure(ctx)));
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      failed.push(`${spec.file}: ${err instanceof Error && err.stack ? err.stack : message}`);
      rows.push(...placeholders(spec, `failed: ${message.split('\n')[0].slice(0, 60)}`, false));
    }
    ctx.log(`bench: ${spec.file} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  return { rows, failed };
}

/** The table as printed: one figure a line, its goal beside it, and whether the goal is met. */
export function formatTable(rows: BenchRow[]): string {
  const header: BenchRow = { figure: 'Figure', measured: 'Measured', goal: 'Goal' };
  const verdict = (r: BenchRow) => (r === header ? '' : r.met === undefined ? '' : r.met ? 'met' : 'NOT MET');
  const all = [header, ...rows];
  const width = (pick: (r: BenchRow) => string) => Math.max(...all.map((r) => pick(r).length));
  const wf = width((r) => r.figure);
  const wm = width((r) => r.measured);
  const wg = width((r) => r.goal);
  const line = (r: BenchRow) =>
    `${r.figure.padEnd(wf)}  ${r.measured.padEnd(wm)}  ${r.goal.padEnd(wg)}  ${verdict(r)}`.trimEnd();
  const rule = `${'-'.repeat(wf)}  ${'-'.repeat(wm)}  ${'-'.repeat(wg)}  -------`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
