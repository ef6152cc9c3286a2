import {
  asObject,
  dateToJson,
  idToJson,
  readBool,
  readDate,
  readFloat,
  readId,
  readInt,
  readList,
  readRecord,
  readText,
} from './json';
import type { JsonObject } from './json';

/** How the value of one key travels: how it is read from a JSON object and written into one. */
export interface Kind<T> {
  read(json: JsonObject, key: string): T | undefined;
  write(value: T): unknown;
  /** An absent value leaves its key out (identifiers, date-times, nested records); the others travel as null. */
  readonly leftOutWhenAbsent: boolean;
}

const asIs = <T>(value: T) => value;

export const text: Kind<string> = { read: readText, write: asIs, leftOutWhenAbsent: false };
export const integer: Kind<number> = { read: readInt, write: asIs, leftOutWhenAbsent: false };
export const floating: Kind<number> = { read: readFloat, write: asIs, leftOutWhenAbsent: false };
export const boolean: Kind<boolean> = { read: readBool, write: asIs, leftOutWhenAbsent: false };
/** Read from any integral JSON number (or decimal text), written as decimal text. */
export const identifier: Kind<bigint> = { read: readId, write: idToJson, leftOutWhenAbsent: true };
export const dateTime: Kind<Date> = { read: readDate, write: dateToJson, leftOutWhenAbsent: true };
/** Any JSON value, carried as it is. */
export const anyJson: Kind<unknown> = {
  read: (json, key) => json[key] ?? undefined,
  write: asIs,
  leftOutWhenAbsent: true,
};

function neverEncoded(): never {
  throw new Error('this record is never sent');
}

/** A nested record; `encode` where the outer record is sent. */
export function record<T>(
  decode: (value: unknown) => T,
  encode: (value: T) => unknown = neverEncoded,
): Kind<T> {
  return { read: (json, key) => readRecord(json, key, decode), write: encode, leftOutWhenAbsent: true };
}

/** A list of nested records, kept in order; `encode` (of one item) where the outer record is sent. */
export function list<T>(
  decode: (value: unknown) => T,
  encode: (item: T) => unknown = neverEncoded,
): Kind<T[]> {
  return {
    read: (json, key) => readList(json, key, decode),
    write: (items) => items.map(encode),
    leftOutWhenAbsent: true,
  };
}

export interface Column<T> {
  kind: Kind<T>;
  /** What decoding gives for a missing or null key; absent unless given. A list given here is copied. */
  missing?: T;
  /** false: never read, the record keeps what it has. Default true. */
  decoded?: boolean;
  /** false: never written; `{ always }`: written with that value whatever the record holds. Default true. */
  encoded?: boolean | { always: unknown };
}

/** A key the record keeps no field for. */
export interface WireColumn {
  kind: Kind<unknown>;
  /** 'checked': read for its kind only, so a wrong kind still fails the record. */
  decoded: 'checked' | false;
  encoded: false | { always: unknown };
}

type DataKeys<R> = { [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

/**
 * The keys of a record in wire order, each with its kind (and, where they differ from the usual, what decoding
 * gives for a missing key and whether the key is decoded and encoded). `Wire` names keys that have no field.
 */
export type KeyTable<R, Wire extends string = never> = {
  readonly [K in DataKeys<R>]?: Kind<Exclude<R[K], undefined>> | Column<Exclude<R[K], undefined>>;
} & { readonly [K in Wire]: WireColumn };

/** A record's decoder and encoder, both made from its key table. */
export interface Keys<R> {
  /** Fills `record` from a JSON object, reading the keys in table order; a wrong kind fails it. */
  decode(record: R, value: unknown): R;
  /** The record's JSON object, keys in table order. */
  encode(record: R): JsonObject;
}

interface Step {
  key: string;
  kind: Kind<unknown>;
  keep: boolean;
  missing?: () => unknown;
  always?: { always: unknown };
}

function stepOf(key: string, entry: Kind<unknown> | Column<unknown> | WireColumn): Step {
  if (!('kind' in entry)) return { key, kind: entry, keep: true };
  const missing = 'missing' in entry ? entry.missing : undefined;
  return {
    key,
    kind: entry.kind,
    keep: entry.decoded === undefined || entry.decoded === true,
    missing: missing === undefined ? undefined : Array.isArray(missing) ? () => [...missing] : () => missing,
    always: typeof entry.encoded === 'object' ? entry.encoded : undefined,
  };
}

export function keyTable<R extends object, Wire extends string = never>(table: KeyTable<R, Wire>): Keys<R> {
  const entries = Object.entries(table) as [string, Kind<unknown> | Column<unknown> | WireColumn][];
  const decoded = entries
    .filter(([, e]) => !('kind' in e) || e.decoded !== false)
    .map(([k, e]) => stepOf(k, e));
  const encoded = entries
    .filter(([, e]) => !('kind' in e) || e.encoded !== false)
    .map(([k, e]) => stepOf(k, e));
  return {
    decode(record, value) {
      const json = asObject(value);
      const fields = record as Record<string, unknown>;
      for (let i = 0; i < decoded.length; i++) {
        const step = decoded[i];
        const read = step.kind.read(json, step.key);
        if (step.keep) fields[step.key] = read === undefined && step.missing ? step.missing() : read;
      }
      return record;
    },
    encode(record) {
      const fields = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (let i = 0; i < encoded.length; i++) {
        const step = encoded[i];
        if (step.always) {
          json[step.key] = step.always.always;
          continue;
        }
        const value = fields[step.key];
        if (value !== undefined && value !== null) json[step.key] = step.kind.write(value);
        else if (!step.kind.leftOutWhenAbsent) json[step.key] = null;
      }
      return json;
    },
  };
}
