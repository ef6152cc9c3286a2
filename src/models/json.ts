import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { DateUtil } from '../common/DateUtil';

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
 * Parses JSON text exactly: every number comes out as a lossless-json `LosslessNumber` holding its
 * digits, so identifiers past 2^53 keep them all.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** The JSON text of a `toJson()` result. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value) || typeof value === 'number' || typeof value === 'bigint') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(key, `expected ${expected}, got ${describe(value)}`);
}

/** The digits of a JSON number, or undefined when the value is no number. */
function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

export function asObject(value: unknown, key = ''): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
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
  const text = numberText(value);
  const n = text === undefined ? NaN : Number(text);
  if (!Number.isInteger(n)) throw wrongKind(key, 'an integer', value);
  return n;
}

/** Any JSON number: 70 is as good a floating value as 70.0, JSON cannot tell them apart. */
export function readFloat(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = numberText(value);
  if (text === undefined) throw wrongKind(key, 'a number', value);
  return Number(text);
}

const NUMBER_PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any identifier; keeps "1e999999" from building a gigantic integer.
const MAX_ID_EXPONENT = 1000;

/** The exact integer a number text stands for ("7", "7.0", "7e2"), or undefined when it has a fraction. */
function exactInteger(text: string): bigint | undefined {
  const m = NUMBER_PARTS.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = whole + fraction;
  let shift = Number(exp) - fraction.length;
  while (shift < 0 && digits.length > 1 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    shift++;
  }
  if (shift < 0) return /^0+$/.test(digits) ? 0n : undefined;
  if (shift > MAX_ID_EXPONENT) return undefined;
  const n = BigInt(digits) * 10n ** BigInt(shift);
  return sign ? -n : n;
}

/**
 * Any integral JSON number, exactly. A string of decimal digits is taken as well, because our own
 * encoding writes identifiers as strings and a record must survive its own round trip.
 */
export function readId(json: JsonObject, key: string): bigint | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    if (!/^-?\d+$/.test(value)) throw wrongKind(key, 'an identifier', value);
    return BigInt(value);
  }
  const text = numberText(value);
  const n = text === undefined ? undefined : exactInteger(text);
  if (n === undefined) throw wrongKind(key, 'an identifier', value);
  return n;
}

export function readDate(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  try {
    return DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN);
  } catch (e) {
    throw new DecodeError(key, e instanceof Error ? e.message : String(e));
  }
}

function nested<T>(path: string, decode: (value: unknown) => T, value: unknown): T {
  try {
    return decode(value);
  } catch (e) {
    if (e instanceof DecodeError) throw new DecodeError(e.key ? `${path}.${e.key}` : path, e.detail);
    throw e;
  }
}

export function readRecord<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return nested(key, decode, value);
}

export function readList<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map((item, i) => nested(`${key}[${i}]`, decode, item));
}

/** Decodes a JSON array of records, as list answers of the server carry them. */
export function decodeList<T>(value: unknown, decode: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind('', 'an array', value);
  return value.map((item, i) => nested(`[${i}]`, decode, item));
}

export function idToJson(id: bigint): string {
  return id.toString();
}

export function dateToJson(date: Date): string {
  return DateUtil.formatDate(date, DateUtil.DATE_FORMAT_FOR_JSON);
}
