// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import {
  DecodeError,
  asObject,
  decodeJson,
  decodeList,
  encodeJson,
  readBool,
  readDate,
  readFloat,
  readId,
  readInt,
  readList,
  readRecord,
  readText,
} from './json';
import { parseJson } from './exactJson';
import type { JsonObject } from './json';
import { DateUtil } from '../../lib/DateUtil';
import { stringify } from 'lossless-json';

const obj = (text: string) => asObject(parseJson(text));

describe('kind readers accept their own kind and null', () => {
  it.each([
    ['text', readText, '"Lan"', 'Lan'],
    ['integer', readInt, '70', 70],
    ['integer written with a zero fraction', readInt, '70.0', 70],
    ['negative integer', readInt, '-3', -3],
    ['floating', readFloat, '70.5', 70.5],
    ['integral number as floating', readFloat, '70', 70],
    ['boolean', readBool, 'false', false],
    ['identifier', readId, '125', 125n],
    ['identifier written as a float', readId, '7.0', 7n],
    ['identifier with an exponent', readId, '1.25e2', 125n],
    ['identifier as decimal text', readId, '"125"', 125n],
    ['date-time', readDate, '"2021-03-05T10:20:30.000+0700"', new Date(2021, 2, 5, 10, 20, 30)],
  ] as const)('%s', (_, read, json, expected) => {
    expect((read as (j: JsonObject, k: string) => unknown)(obj(`{"k":${json}}`), 'k')).toEqual(expected);
  });

  it.each([readText, readInt, readFloat, readBool, readId, readDate])(
    '%o gives undefined for null and missing',
    (read) => {
      const j = obj('{"k":null}');
      expect(read(j, 'k')).toBeUndefined();
      expect(read(j, 'missing')).toBeUndefined();
    },
  );
});

describe('kind readers refuse other kinds, naming the key', () => {
  it.each([
    ['string where integer', readInt, '"70"'],
    ['fraction where integer', readInt, '70.5'],
    ['boolean where integer', readInt, 'true'],
    ['string where floating', readFloat, '"70.5"'],
    ['number where text', readText, '12'],
    ['object where text', readText, '{}'],
    ['string where boolean', readBool, '"true"'],
    ['number where boolean', readBool, '1'],
    ['fraction where identifier', readId, '7.5'],
    ['words where identifier', readId, '"12a"'],
    ['boolean where identifier', readId, 'true'],
    ['number where date-time', readDate, '20210305'],
    ['date-time of another pattern', readDate, '"05/03/2021"'],
  ] as const)('%s', (_, read, json) => {
    const run = () => (read as (j: JsonObject, k: string) => unknown)(obj(`{"weight":${json}}`), 'weight');
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(/"weight"/);
  });

  it.each([
    ['object where list', () => readList(obj('{"details":{}}'), 'details', (v) => v)],
    ['array where record', () => readRecord(obj('{"user":[]}'), 'user', (v) => asObject(v))],
    ['number where record', () => asObject(parseJson('5'))],
    ['object where array of records', () => decodeList(parseJson('{}'), (v) => v)],
  ])('%s', (_, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('names the path of a failing field inside a nested list', () => {
    const decodeItem = (v: unknown) => readInt(asObject(v), 'evaluate');
    try {
      readList(obj('{"details":[{"evaluate":1},{"evaluate":"red"}]}'), 'details', decodeItem);
      expect.unreachable();
    } catch (e) {
      expect((e as DecodeError).key).toBe('details[1].evaluate');
    }
  });
});

describe('encoding', () => {
  // Request bodies were written by lossless-json; the first screen no longer carries it, the text stays the same.
  it.each([
    {
      kind: 'a record with nested lists',
      value: { id: '12', tags: ['a', { b: [1, 2.5, -0] }], empty: {}, none: [] },
    },
    { kind: 'nulls and left-out fields', value: { a: null, b: undefined, c: () => 1, d: [undefined, null] } },
    { kind: 'bigints, as their digits', value: { id: 12345678901234567890123n, list: [-9007199254740993n] } },
    { kind: 'numbers without a JSON form', value: [Number.NaN, Number.POSITIVE_INFINITY, 1e21, 5e-7] },
    { kind: 'text that needs escaping', value: { 'key "q"': 'Chào\n\t"bạn"\\ \u0001 \u2028 🙂' } },
    {
      kind: 'dates and boxed values',
      value: { d: new Date(Date.UTC(2021, 2, 5)), b: Object(true), n: Object(7) },
    },
    {
      kind: 'objects with toJSON',
      value: { at: { toJSON: () => ({ x: 1n }) }, gone: { toJSON: () => undefined } },
    },
    { kind: 'a bare value', value: 'text' },
    { kind: 'nothing', value: undefined },
  ])('$kind as lossless-json wrote it', ({ value }) => {
    expect(encodeJson(value)).toBe(stringify(value) ?? 'null');
  });
});

describe('exact numbers', () => {
  it('keeps every digit of a 20-digit identifier through parse and encode', () => {
    const id = readId(obj('{"id":12345678901234567890123}'), 'id');
    expect(id).toBe(12345678901234567890123n);
    expect(encodeJson({ id: id!.toString() })).toBe('{"id":"12345678901234567890123"}');
  });

  it('keeps a negative and a zero identifier', () => {
    expect(readId(obj('{"a":-9007199254740993,"b":0}'), 'a')).toBe(-9007199254740993n);
    expect(readId(obj('{"a":-9007199254740993,"b":0}'), 'b')).toBe(0n);
  });

  it('also reads plain JSON.parse output', () => {
    const j = JSON.parse('{"i":3,"f":2.5,"id":42}') as JsonObject;
    expect([readInt(j, 'i'), readFloat(j, 'f'), readId(j, 'id')]).toEqual([3, 2.5, 42n]);
  });

  it.each([
    { literal: '7.00000000000000001', id: 7n },
    { literal: '1e-400', id: 0n },
  ])(
    '$literal, a fraction the double rounds away, is id $id after JSON.parse and refused exactly',
    async ({ literal, id }) => {
      const text = `{"id":${literal}}`;
      expect(await decodeJson(text, (v) => readId(asObject(v), 'id'))).toBe(id);
      expect(() => readId(asObject(parseJson(text, 'lossless')), 'id')).toThrow(DecodeError);
    },
  );

  it('refuses malformed JSON text', () => {
    expect(() => parseJson('{"a":')).toThrow();
  });
});

describe('date-times in the servers own form', () => {
  const fromPattern = (text: string) => DateUtil.formatStringToDate(text, DateUtil.DATE_FORMAT_PATTERN);

  // The quick reader of "2021-03-05T10:20:30.000+0700" must give what the pattern reader gives.
  it.each([
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-03-05T10:20:30.000+0700' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-12-31T23:59:59.999Z' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-03-05T10:20:30.007' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-02-29T10:00:00.000+0700' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-13-40T25:61:61.123+0700' },
    { zone: 'Asia/Ho_Chi_Minh', text: '0999-01-01T00:00:00.000+0700' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-03-05T10:20:30.0001+0700' },
    { zone: 'Asia/Ho_Chi_Minh', text: '2021-3-05T10:20:30.000+0700' },
    // Clocks went from 00:00 to 01:00 that night.
    { zone: 'America/Sao_Paulo', text: '2018-11-04T00:30:00.000-0200' },
    { zone: 'America/Sao_Paulo', text: '2018-11-03T23:59:59.999-0300' },
    { zone: 'Europe/Berlin', text: '2021-10-31T02:30:00.000+0100' },
  ])('$text in $zone', ({ zone, text }) => {
    vi.stubEnv('TZ', zone);
    try {
      expect(readDate({ k: text }, 'k')).toEqual(fromPattern(text));
    } finally {
      vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
    }
  });

  it('refuses what the pattern reader refuses', () => {
    expect(() => readDate({ k: '2021-03-05T10:20:30' }, 'k')).toThrow(DecodeError);
    expect(() => fromPattern('2021-03-05T10:20:30')).toThrow();
  });
});
