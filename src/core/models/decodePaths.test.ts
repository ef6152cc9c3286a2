/// <reference types="node" />
// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { FIXTURES, outcome } from '../../test/decodeFixtures';
import { hasSourceText } from './exactJson';

/**
 * Outcomes along the reviver-source path: in this process where the runtime has it (Chrome, newer Node), else in
 * a child Node 20 started with the flag. Never skipped: a child without the source text fails the test.
 */
async function sourceOutcomes(): Promise<Record<string, string>> {
  if (hasSourceText()) {
    return Object.fromEntries(
      await Promise.all(FIXTURES.map(async (f) => [f.name, await outcome(f, 'source')])),
    );
  }
  const child = fileURLToPath(new URL('../../test/decodeWithSource.ts', import.meta.url));
  const printed = execFileSync(
    process.execPath,
    ['--harmony-json-parse-with-source', '--import', 'tsx', child],
    { encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh' } },
  );
  return JSON.parse(printed) as Record<string, string>;
}

describe('every decoding path reads an answer alike', () => {
  let source: Record<string, string>;
  beforeAll(async () => {
    source = await sourceOutcomes();
  });

  it.each(FIXTURES)('$name', async (fixture) => {
    const exact = await outcome(fixture, 'lossless');
    expect(await outcome(fixture, 'JSON.parse')).toBe(exact);
    expect(source[fixture.name]).toBe(exact);
  });
});
