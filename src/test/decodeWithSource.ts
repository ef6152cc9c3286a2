/// <reference types="node" />
// Run by decodePaths.test.ts in a Node that hands revivers the source text of numbers
// (node --harmony-json-parse-with-source --import tsx): prints each fixture's outcome along that path.
import { FIXTURES, outcome } from './decodeFixtures';
import { hasSourceText } from '../core/models/exactJson';

if (!hasSourceText()) {
  console.error('JSON.parse gives revivers no source text here');
  process.exit(2);
}
const outcomes = await Promise.all(FIXTURES.map(async (f) => [f.name, await outcome(f, 'source')]));
console.log(JSON.stringify(Object.fromEntries(outcomes)));
