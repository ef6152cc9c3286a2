// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { HealthProfile } from './HealthProfile';
import { DecodeError, encodeJson } from './json';
import { parseJson } from './exactJson';

const fromText = (text: string) => HealthProfile.fromJson(parseJson(text));

function profile(fields: Partial<HealthProfile>): HealthProfile {
  return Object.assign(new HealthProfile(), fields);
}

describe('HealthProfile encoding', () => {
  it('writes a new profile in wire order, leaving out date, ids and user', () => {
    const flags = (prefix: string, numbers: number[]) => numbers.map((n) => `"${prefix}${n}":null`).join(',');
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(encodeJson(new HealthProfile().toJson())).toBe(
      '{"age":null,"bmi":null,"bsl":null,' +
        flags('com', upTo(8)) +
        ',"comfortableWeight":null,"createdBy":null,"createdDate":null,"dia1":null,"dia2":null,"diaYears":null,' +
        '"doctorEmail":null,"doctorName":null,"doctorPhone":null,"expectedLostWeight":null,"formsExercises":null,' +
        '"gender":null,"height":0,"hgA1c":null,"image1":null,"image2":null,"introduction":null,' +
        '"lastModifiedBy":null,"motivated":null,"nation":null,"notConfident":null,' +
        flags('opt', upTo(8)) +
        ',' +
        flags('pat', upTo(8)) +
        ',"startDate":null,' +
        flags('sym', [1, 10, 11, 12, 2, 3, 4, 5, 6, 7, 8, 9]) +
        ',"weight":0,"currentWeight":null,"currentBmi":null,"phase":1,"activated":false}',
    );
  });

  it('puts the date, ids and nested user at their places', () => {
    const p = fromText(
      '{"id":7,"userId":42,"lastModifiedDate":"2021-03-05T10:20:30.000+0700","hgA1c":6.5,' +
        '"user":{"id":42,"login":"0912345678"},"sym10":true,"sym2":false,"phase":2}',
    );
    const encoded = encodeJson(p.toJson());
    expect(encoded).toContain('"hgA1c":6.5,"lastModifiedDate":"2021-03-05T10:20:30","id":"7","image1":null,');
    expect(encoded).toContain('"sym1":null,"sym10":true,"sym11":null,"sym12":null,"sym2":false,');
    expect(encoded).toMatch(
      /"sym9":null,"user":\{"id":"42","login":"0912345678",.*"gender":0\},"userId":"42","weight":null,/,
    );
    expect(encoded).toMatch(/"phase":2,"activated":null\}$/);
  });
});

describe('HealthProfile decoding', () => {
  it('reads every kind and keeps "createdDate" and "startDate" as text', () => {
    const p = fromText(
      '{"age":35,"bmi":24.2,"weight":70,"currentWeight":68.4,"com3":true,"activated":true,' +
        '"createdDate":"2021-01-01T00:00:00.000+0700","startDate":"01/01/2021","doctorName":"BS. An","user":null}',
    );
    expect(p).toMatchObject({
      age: 35,
      bmi: 24.2,
      weight: 70,
      currentWeight: 68.4,
      com3: true,
      activated: true,
    });
    expect(p.createdDate).toBe('2021-01-01T00:00:00.000+0700');
    expect(p.startDate).toBe('01/01/2021');
    expect(p.user).toBeUndefined();
    expect(p.id).toBeUndefined();
  });

  it('accepts an integral weight and refuses a fractional age', () => {
    expect(fromText('{"height":160}').height).toBe(160);
    expect(() => fromText('{"age":35.5}')).toThrow(DecodeError);
  });

  it.each([
    ['{"user":"Lan"}', 'user'],
    ['{"user":{"obrenaType":"1"}}', 'user.obrenaType'],
    ['{"com1":"yes"}', 'com1'],
    ['{"lastModifiedDate":"hôm qua"}', 'lastModifiedDate'],
  ])('fails on %s naming %s', (json, key) => {
    expect(() => fromText(json)).toThrow(expect.objectContaining({ key }));
  });

  it('starts a new profile at phase 1, not activated, height and weight 0', () => {
    expect(new HealthProfile()).toMatchObject({ phase: 1, activated: false, height: 0, weight: 0 });
  });
});

describe('getStatusOfCurrentBMI', () => {
  it.each([
    [undefined, ' ---'],
    [0, ' ---'],
    [NaN, ' ---'],
    [15, 'Cân nặng thấp (gầy)'],
    [18.49, 'Cân nặng thấp (gầy)'],
    [18.5, 'Bình Thường'],
    [22.99, 'Bình Thường'],
    [23.0, 'Thừa cân'],
    [23.01, 'Tiền béo phì'],
    [24.99, 'Tiền béo phì'],
    [25.0, 'Béo Phì độ I'],
    [29.99, 'Béo Phì độ I'],
    [30, 'Béo Phì độ II'],
    [39.99, 'Béo Phì độ II'],
    [40, 'Béo Phì độ III'],
    [55, 'Béo Phì độ III'],
  ])('BMI %s is %j', (currentBmi, text) => {
    expect(profile({ currentBmi }).getStatusOfCurrentBMI()).toBe(text);
  });
});

describe('getPercentageWeigthLoss', () => {
  const plan = { weight: 80, comfortableWeight: 70, expectedLostWeight: 10 };
  it.each([
    ['half way', { ...plan, currentWeight: 75 }, 50],
    ['heavier than at the start', { ...plan, currentWeight: 85 }, 0],
    ['at the target', { ...plan, currentWeight: 70 }, 100],
    ['below the target', { ...plan, currentWeight: 65 }, 100],
    [
      'more lost than planned, target not reached',
      { weight: 90, comfortableWeight: 70, expectedLostWeight: 5, currentWeight: 80 },
      200,
    ],
    ['no current weight', { ...plan, currentWeight: undefined }, 0],
    ['current weight 0', { ...plan, currentWeight: 0 }, 0],
    ['no target', { ...plan, comfortableWeight: undefined, currentWeight: 75 }, 100],
    ['no starting weight', { ...plan, weight: undefined, currentWeight: 75 }, 100],
    ['no planned loss', { ...plan, expectedLostWeight: undefined, currentWeight: 75 }, 100],
    ['a planned loss of 0', { ...plan, expectedLostWeight: 0, currentWeight: 75 }, 0],
    ['a planned loss of 0 at the start weight', { ...plan, expectedLostWeight: 0, currentWeight: 80 }, 0],
  ])('%s', (_, fields, expected) => {
    expect(profile(fields).getPercentageWeigthLoss()).toBe(expected);
  });
});
