// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import {
  DecodeError,
  asObject,
  decodeList,
  encodeJson,
  parseJson,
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

  it('refuses malformed JSON text', () => {
    expect(() => parseJson('{"a":')).toThrow();
  });
});
