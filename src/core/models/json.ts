import { DateUtil } from '../../lib/DateUtil';
import { exactInteger, NumberText, PLAIN_INTEGER } from './jsonNumber';

export type JsonObject = Record<string, unknown>;

/** A JSON value of another kind than its field expects; `key` is the path of the field. */
export class DecodeError extends Error {
  readonly key: string;
  readonly detail: string;

  constructor(key: string, detail: string) {
    super(key ? `"${key}": ${detail}` : detail);
    this.name = 'DecodeError';
    this.key = key;
    this.detail = detail;
  }
}

/**
 * An identifier that a double could not hold (2^53 and beyond): the text was parsed by `JSON.parse`, which
 * keeps no digits, so the answer is decoded again from the exact parser.
 */
export class InexactNumber extends DecodeError {
  constructor(key: string) {
    super(key, 'an identifier beyond 2^53 needs the exact parser');
    this.name = 'InexactNumber';
  }
}

/**
 * Decodes from `JSON.parse`, which keeps every number a record reads except identifiers of 2^53 and beyond: an
 * answer holding one is decoded again from `exact(text)`.
 * One literal only the exact parsers refuse: an identifier with a fraction of 17 or more digits that the double
 * rounds to an integer ("7.00000000000000001", "1e-400") reads as that integer here.
 */
export function decodeJsonWith<T>(
  text: string,
  decode: (value: unknown) => T,
  exact: (text: string) => unknown,
): T {
  try {
    return decode(JSON.parse(text));
  } catch (e) {
    if (e instanceof InexactNumber) return decode(exact(text));
    throw e;
  }
}

/**
 * Decodes an answer at about the cost of `JSON.parse`. Our servers' ids stay far below 2^53, so the exact parsers
 * (the reviver with source text costs 3 to 5 times JSON.parse, lossless-json 10 to 40 times) are rarely needed:
 * their code is fetched the first time an answer needs them, and stays out of the first screen.
 */
export async function decodeJson<T>(text: string, decode: (value: unknown) => T): Promise<T> {
  try {
    return decode(JSON.parse(text));
  } catch (e) {
    if (!(e instanceof InexactNumber)) throw e;
  }
  const { parseJson } = await import('./exactJson');
  return decode(parseJson(text));
}

/**
 * The JSON text of a `toJson()` result: what `JSON.stringify` writes, except that a bigint is written as its
 * digits (JSON.stringify refuses bigints).
 */
export function encodeJson(value: unknown): string {
  return writeJson(value) ?? 'null';
}

/** One value's JSON text, or undefined for what JSON has no form of (undefined, functions, symbols). */
function writeJson(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object' || value instanceof Date) return JSON.stringify(value);
  if (value instanceof Boolean || value instanceof Number || value instanceof String) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item: unknown) => writeJson(item) ?? 'null').join(',')}]`;
  const { toJSON } = value as { toJSON?: unknown };
  if (typeof toJSON === 'function') return writeJson((toJSON as () => unknown).call(value));
  const fields: string[] = [];
  for (const [key, inner] of Object.entries(value)) {
    const written = writeJson(inner);
    if (written !== undefined) fields.push(`${JSON.stringify(key)}:${written}`);
  }
  return `{${fields.join(',')}}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof NumberText)
    return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(key, `expected ${expected}, got ${describe(value)}`);
}

/** The number of a parsed JSON number, or undefined when the value is no number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof NumberText) return Number(value.text);
  return undefined;
}

export function asObject(value: unknown, key = ''): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof NumberText) {
    throw wrongKind(key, 'an object', value);
  }
  return value as JsonObject;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const n = numberOf(value);
  if (n === undefined || !Number.isInteger(n)) throw wrongKind(key, 'an integer', value);
  return n;
}

/** Any JSON number: 70 is as good a floating value as 70.0, JSON cannot tell them apart. */
export function readFloat(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const n = numberOf(value);
  if (n === undefined) throw wrongKind(key, 'a number', value);
  return n;
}

/**
 * Any integral JSON number, exactly. A string of decimal digits is taken as well, because our own
 * encoding writes identifiers as strings and a record must survive its own round trip.
 */
export function readId(json: JsonObject, key: string): bigint | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return BigInt(value);
    // Only JSON.parse leaves such a double: the exact parsers give a bigint or the text.
    if (Number.isInteger(value) || !Number.isFinite(value)) throw new InexactNumber(key);
    throw wrongKind(key, 'an identifier', value);
  }
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') {
    if (!PLAIN_INTEGER.test(value)) throw wrongKind(key, 'an identifier', value);
    return BigInt(value);
  }
  const n = value instanceof NumberText ? exactInteger(value.text) : undefined;
  if (n === undefined) throw wrongKind(key, 'an identifier', value);
  return n;
}

/** The two digits at `i` as a number, or -1 when they are not two digits. */
function twoDigits(text: string, i: number): number {
  const tens = text.charCodeAt(i) - 48;
  const ones = text.charCodeAt(i + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const at = (text: string, i: number, char: string) => text.charCodeAt(i) === char.charCodeAt(0);

/**
 * The servers' own form "2021-03-05T10:20:30.000+0700" read without the general pattern reader: what
 * that reader gives for it (local time, zone ignored), or undefined for any other form.
 */
function wireDate(text: string): Date | undefined {
  if (text.length < 23 || !at(text, 4, '-') || !at(text, 7, '-') || !at(text, 10, 'T')) return undefined;
  if (!at(text, 13, ':') || !at(text, 16, ':') || !at(text, 19, '.')) return undefined;
  const next = text.charCodeAt(23) - 48;
  if (next >= 0 && next <= 9) return undefined;
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const tenths = twoDigits(text, 20);
  const thousandths = twoDigits(text, 21);
  // Years before 1000 are the pattern reader's own business (the Date constructor moves 0-99 to the 1900s).
  if (century < 10 || Math.min(year, month, day, hour, minute, second, tenths, thousandths) < 0)
    return undefined;
  const ms = tenths * 10 + (thousandths % 10);
  return new Date(century * 100 + year, month - 1, day, hour, minute, second, ms);
}

export function readDate(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const fast = wireDate(text);
  if (fast) return fast;
  try {
    return DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN);
  } catch (e) {
    throw new DecodeError(key, e instanceof Error ? e.message : String(e));
  }
}

function withPath(path: string, e: unknown): unknown {
  if (e instanceof DecodeError && !(e instanceof InexactNumber)) {
    return new DecodeError(e.key ? `${path}.${e.key}` : path, e.detail);
  }
  return e;
}

function decodeItems<T>(key: string, items: unknown[], decode: (value: unknown) => T): T[] {
  const decoded = new Array<T>(items.length);
  let i = 0;
  try {
    for (; i < items.length; i++) decoded[i] = decode(items[i]);
  } catch (e) {
    throw withPath(`${key}[${i}]`, e);
  }
  return decoded;
}

export function readRecord<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  try {
    return decode(value);
  } catch (e) {
    throw withPath(key, e);
  }
}

export function readList<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return decodeItems(key, value, decode);
}

/** Decodes a JSON array of records, as list answers of the server carry them. */
export function decodeList<T>(value: unknown, decode: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind('', 'an array', value);
  return decodeItems('', value, decode);
}

export function idToJson(id: bigint): string {
  return id.toString();
}

export function dateToJson(date: Date): string {
  return DateUtil.formatDate(date, DateUtil.DATE_FORMAT_FOR_JSON);
}
