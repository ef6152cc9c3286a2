// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { DailyTracking } from './DailyTracking';
import { DailyTrackingDetail } from './DailyTrackingDetail';
import { DecodeError, encodeJson } from './json';
import { parseJson } from './exactJson';

const fromText = (text: string) => DailyTracking.fromJson(parseJson(text));

// An entry as the server sends it, with every carried field set to something recognisable.
const SERVER_ENTRY =
  '{"bsl":5,"createdBy":"0912345678","createdDate":"2021-03-05T12:00:00.000+0700","evaluate":3,' +
  '"date":"2021-03-05T11:30:00.000+0700","id":12345678901234567890,"lastModifiedBy":"srv",' +
  '"lastModifiedDate":"05/03/2021 12:00 +07","meal":2,"meal1":"Cơm gạo lứt","meal2":"m2","meal3":"m3",' +
  '"meal4":"m4","meal5":"m5","meal6":"m6","remarks":"no","url1":"/9j/AA==","url2":null,"url3":null,' +
  '"url4":"u4","url5":"u5","userId":42,"w1":1,"w2":2,"w3":3,"w4":4,"w5":5,"w6":6,"weight":68.5,' +
  '"weightType1":"t1","weightType2":"t2","weightType3":"t3","weightType4":"t4","weightType5":"t5",' +
  '"weightType6":"t6","details":[{"evaluate":3,"meal1":"Rau luộc"},{"evaluate":1,"meal1":"Chè"}]}';

describe('DailyTracking', () => {
  it('writes a new entry in wire order without date, ids and details', () => {
    expect(encodeJson(new DailyTracking().toJson())).toBe(
      '{"bsl":null,"createdBy":null,"createdDate":null,"evaluate":null,"lastModifiedBy":null,' +
        '"lastModifiedDate":null,"meal":null,"meal1":null,"meal2":null,"meal3":null,"meal4":null,"meal5":null,' +
        '"meal6":null,"remarks":null,"url1":null,"url2":null,"url3":null,"url4":null,"url5":null,"w1":null,' +
        '"w2":null,"w3":null,"w4":null,"w5":null,"w6":null,"weight":null,"weightType1":null,"weightType2":null,' +
        '"weightType3":null,"weightType4":null,"weightType5":null,"weightType6":null}',
    );
  });

  it('round-trips a server entry, keeping every carried field and the stamp text', () => {
    const expected = SERVER_ENTRY.replace('"2021-03-05T11:30:00.000+0700"', '"2021-03-05T11:30:00"')
      .replace('"id":12345678901234567890', '"id":"12345678901234567890"')
      .replace('"userId":42', '"userId":"42"');
    expect(encodeJson(fromText(SERVER_ENTRY).toJson())).toBe(expected);
  });

  it('reads the fields screens use', () => {
    const t = fromText(SERVER_ENTRY);
    expect(t.date).toEqual(new Date(2021, 2, 5, 11, 30));
    expect(t.dateStr()).toBe('05/03/2021');
    expect(t.details?.map((d) => [d.evaluate, d.meal1])).toEqual([
      [3, 'Rau luộc'],
      [1, 'Chè'],
    ]);
  });

  it.each([
    ['without "details"', '{}', undefined],
    ['with null "details"', '{"details":null}', undefined],
    ['with empty "details"', '{"details":[]}', '[]'],
  ])('an entry %s encodes them as %s', (_, json, details) => {
    const encoded = encodeJson(fromText(json).toJson());
    if (details === undefined) expect(encoded).not.toContain('details');
    else expect(encoded).toMatch(new RegExp(`"details":${details.replace(/[[\]]/g, '\\$&')}}$`));
  });

  it('writes details built on the device', () => {
    const t = new DailyTracking();
    const d = new DailyTrackingDetail();
    d.evaluate = 2;
    d.meal1 = 'Bún';
    t.details = [d];
    expect(encodeJson(t.toJson())).toMatch(
      /"weightType6":null,"details":\[\{"evaluate":2,"meal1":"Bún"\}\]\}$/,
    );
  });

  it('dateStr of an entry without date is ""', () => {
    expect(new DailyTracking().dateStr()).toBe('');
  });

  it.each([
    ['{"meal":"1"}', 'meal'],
    ['{"w3":1.5}', 'w3'],
    ['{"weight":"68"}', 'weight'],
    ['{"lastModifiedDate":123}', 'lastModifiedDate'],
    ['{"details":{"evaluate":1}}', 'details'],
    ['{"details":[{"evaluate":"xanh"}]}', 'details[0].evaluate'],
  ])('refuses %s', (json, key) => {
    expect(() => fromText(json)).toThrow(DecodeError);
    expect(() => fromText(json)).toThrow(expect.objectContaining({ key }));
  });

  it('accepts an integral weight', () => {
    expect(fromText('{"weight":70}').weight).toBe(70);
  });
});
