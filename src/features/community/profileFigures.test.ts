import { HealthProfile } from '../../core/models/HealthProfile';
import { genderAfterTick, genderText, heightText, readMeasure, weightText } from './profileFigures';

const profile = (over: Partial<HealthProfile>) => Object.assign(new HealthProfile(), over);

describe('profile figures', () => {
  it.each([
    { gender: undefined, text: '__' },
    { gender: 0, text: '__' },
    { gender: 1, text: 'Nam' },
    { gender: 2, text: 'Nữ' },
    { gender: 3, text: 'Nữ' },
  ])('gender $gender reads "$text"', ({ gender, text }) => expect(genderText(gender)).toBe(text));

  it.each([
    { currentWeight: 64.5, weight: 68, text: '64.5' },
    { currentWeight: 0, weight: 72.5, text: '72.5' },
    { currentWeight: undefined, weight: 70, text: '70.0' },
    { currentWeight: 0, weight: 0, text: '    ' },
  ])('current $currentWeight and start $weight show "$text"', ({ currentWeight, weight, text }) =>
    expect(weightText(profile({ currentWeight, weight }))).toBe(text),
  );

  it('rounds the height and marks a profile without one', () => {
    expect(heightText(160.6)).toBe('161');
    expect(heightText(undefined)).toBe('__');
  });

  it.each([
    { typed: '', value: 0 },
    { typed: '72,5', value: 72.5 },
    { typed: '72.5', value: 72.5 },
    { typed: ' 160 ', value: 160 },
    { typed: 'abc', value: undefined },
    { typed: '7,2,5', value: undefined },
    { typed: '1e3', value: undefined },
  ])('"$typed" is read as $value', ({ typed, value }) => expect(readMeasure(typed)).toBe(value));

  it.each([
    { box: 'male', ticked: true, gender: 1 },
    { box: 'male', ticked: false, gender: 2 },
    { box: 'female', ticked: true, gender: 2 },
    { box: 'female', ticked: false, gender: 1 },
  ] as const)('$box ticked $ticked sets gender $gender', ({ box, ticked, gender }) =>
    expect(genderAfterTick(box, ticked)).toBe(gender),
  );
});
