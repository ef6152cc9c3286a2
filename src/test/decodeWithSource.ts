/// <reference types="node" />
// Run by decodePaths.test.ts in a Node that hands revivers the source text of numbers
// (node --harmony-json-parse-with-source --import tsx): prints each fixture's outcome along that path.
import { FIXTURES, outcome } from './decodeFixtures';
import { hasSourceText } from '../models/json';

if (!hasSourceText()) {
  console.error('JSON.parse gives revivers no source text here');
  process.exit(2);
}
console.log(JSON.stringify(Object.fromEntries(FIXTURES.map((f) => [f.name, outcome(f, 'source')]))));
