import { parse } from 'lossless-json';
import { exactInteger, NumberText, PLAIN_INTEGER } from './jsonNumber';

// The exact parsers, fetched by `decodeJson` only for an answer whose identifiers a double cannot hold.

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

/** Whether this runtime hands revivers the source text of numbers (Chrome 114+, Node 20 only with a flag). */
export function hasSourceText(): boolean {
  let seen: string | undefined;
  parseWithReviver('7', (_key, value, context) => {
    seen = context?.source;
    return value;
  });
  return seen === '7';
}

/**
 * The exact parsers' number: the double itself where it equals the literal (almost always), else the exact
 * integer, else the literal's text. Identifiers are the only readers that need more than the double.
 */
function exactNumber(value: number, text: string): unknown {
  if (Number.isSafeInteger(value) && PLAIN_INTEGER.test(text)) return value;
  if (Number.isFinite(value) && !Number.isInteger(value)) return value;
  const n = exactInteger(text);
  if (n === undefined) return new NumberText(text);
  return Number.isSafeInteger(value) && BigInt(value) === n ? value : n;
}

const sourceReviver: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? exactNumber(value, context.source) : value;

// A repeated key keeps its last value on every path, as JSON.parse does.
const losslessOptions = {
  parseNumber: (text: string) => exactNumber(Number(text), text),
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

export type ExactParser = 'source' | 'lossless';

let runtimeParser: ExactParser | undefined;

/** Parses JSON text keeping every digit of every number, with the runtime's reviver source where it has one. */
export function parseJson(text: string, parser?: ExactParser): unknown {
  runtimeParser ??= hasSourceText() ? 'source' : 'lossless';
  return (parser ?? runtimeParser) === 'source'
    ? parseWithReviver(text, sourceReviver)
    : parse(text, null, losslessOptions);
}
