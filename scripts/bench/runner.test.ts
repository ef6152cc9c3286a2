import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { formatTable, NOT_BUILT, runModules } from './runner';
import type { BenchContext } from './types';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-runner-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

fs.writeFileSync(
  path.join(dir, 'good.mjs'),
  "export async function measure() { return [{ figure: 'A', measured: '1 s', goal: '≤ 2 s', met: true }]; }",
);
fs.writeFileSync(
  path.join(dir, 'broken.mjs'),
  "export async function measure() { throw new Error('no server'); }",
);

const ctx = { log: () => {} } as unknown as BenchContext;

describe('the bench runner', () => {
  it('prints a missing module as not built and a failing one as failed, and still runs the rest', async () => {
    const { rows, failed } = await runModules(
      [
        { file: 'missing.mjs', figures: [{ figure: 'M', goal: '≤ 1' }] },
        {
          file: 'broken.mjs',
          figures: [
            { figure: 'B1', goal: 'x' },
            { figure: 'B2', goal: 'y' },
          ],
        },
        { file: 'good.mjs', figures: [{ figure: 'placeholder', goal: '' }] },
      ],
      dir,
      ctx,
    );
    expect(rows).toEqual([
      { figure: 'M', measured: NOT_BUILT, goal: '≤ 1' },
      { figure: 'B1', measured: 'failed: no server', goal: 'x', met: false },
      { figure: 'B2', measured: 'failed: no server', goal: 'y', met: false },
      { figure: 'A', measured: '1 s', goal: '≤ 2 s', met: true },
    ]);
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain('broken.mjs');
  });

  it('lines the columns up and says which goals are missed', () => {
    const table = formatTable([
      { figure: 'Long figure name', measured: '3 s', goal: '≤ 2 s', met: false },
      { figure: 'B', measured: '12 KiB', goal: '≤ 60 KiB', met: true },
      { figure: 'C', measured: NOT_BUILT, goal: '' },
    ]).split('\n');
    expect(table[2]).toMatch(/^Long figure name {2}3 s {12}≤ 2 s {5}NOT MET$/);
    expect(table[3]).toMatch(/^B {17}12 KiB {9}≤ 60 KiB {2}met$/);
    expect(table[4]).toBe(`C                 ${NOT_BUILT}`);
  });
});
