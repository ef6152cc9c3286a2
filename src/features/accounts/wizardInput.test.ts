import { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';
import {
  continueErrors,
  heightMessage,
  onHeightText,
  onWeightText,
  readNumber,
  resultLines,
  wizardTitle,
} from './wizardInput';

/** A record as the openers prepare it: height and weight 0, no sex chosen. */
function opened(): SignUpData {
  return Object.assign(new SignUpData(), { height: 0, weight: 0, gender: 0 });
}

describe('reading typed numbers', () => {
  it.each([
    ['70,5', 70.5],
    ['70.5', 70.5],
    ['70.', 70],
    ['.5', 0.5],
    ['-3', -3],
    ['-', undefined],
    ['1.2.3', undefined],
    ['7,0,1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j → %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('the step-3 fields', () => {
  it('a height before any weight shows no BMI; the first positive weight shows it', () => {
    const d = opened();
    d.gender = 2;
    expect(onHeightText(d, '160')).toBe(true);
    expect(resultLines(d).bmi).toBe('0.00');
    expect(onWeightText(d, '61')).toBe(true);
    expect(resultLines(d)).toEqual({ bmi: '23.83', status: 'Tiền béo phì', ideal: '54.0', toLose: '7.0' });
  });

  it.each(['', '0', '-5', '-', '1..2'])('weight text %j changes nothing', (text) => {
    const d = opened();
    onHeightText(d, '175');
    onWeightText(d, '70');
    const before = resultLines(d);
    expect(onWeightText(d, text)).toBe(false);
    expect(resultLines(d)).toEqual(before);
    expect(d.weight).toBe(70);
  });

  it.each(['', '-175', '1.68', '1,68', '1m68', '16', '300'])(
    'height text %j is not taken: the record and the result stay',
    (text) => {
      const d = opened();
      onHeightText(d, '175');
      onWeightText(d, '70');
      const before = resultLines(d);
      expect(onHeightText(d, text)).toBe(false);
      expect(d.height).toBe(175);
      expect(resultLines(d)).toEqual(before);
    },
  );

  it.each([
    { text: '', typing: undefined, final: undefined },
    { text: '168', typing: undefined, final: undefined },
    { text: '168,5', typing: undefined, final: undefined },
    { text: '1', typing: undefined, final: S.HEIGHT_IN_CM },
    { text: '16', typing: undefined, final: S.HEIGHT_IN_CM },
    { text: '1.68', typing: S.HEIGHT_IN_CM, final: S.HEIGHT_IN_CM },
    { text: '1m68', typing: S.HEIGHT_IN_CM, final: S.HEIGHT_IN_CM },
    { text: '1m', typing: S.HEIGHT_IN_CM, final: S.HEIGHT_IN_CM },
    { text: '-160', typing: S.HEIGHT_IN_CM, final: S.HEIGHT_IN_CM },
    { text: '300', typing: S.HEIGHT_IN_CM, final: S.HEIGHT_IN_CM },
  ])('height "$text" says $typing while typing and $final on continuing', ({ text, typing, final }) => {
    expect(heightMessage(text, false)).toBe(typing);
    expect(heightMessage(text, true)).toBe(final);
  });

  it('a comma decimal weight is read as a decimal', () => {
    const d = opened();
    onHeightText(d, '170');
    onWeightText(d, '70,5');
    expect(d.weight).toBe(70.5);
  });

  it('a fresh record shows the defaults and the congratulation line', () => {
    expect(resultLines(new SignUpData())).toEqual({ bmi: '0.00', status: 'Bình Thường', ideal: '0.0' });
  });
});

it.each([
  ['', '', { weight: S.WEIGHT_REQUIRED, height: S.HEIGHT_REQUIRED }],
  ['60', '', { height: S.HEIGHT_REQUIRED }],
  ['0', '160', {}],
  ['60', '1.68', { height: S.HEIGHT_IN_CM }],
])('continuing with weight %j and height %j → %o', (w, h, errors) => {
  expect(continueErrors(w, h)).toEqual(errors);
});

it.each([
  [1, 'Giảm Cân'],
  [2, 'Giữ Cân'],
  [3, 'Tiểu Đường'],
  [undefined, 'Giảm Cân'],
])('programme %s is titled %s', (type, title) => {
  expect(wizardTitle(type)).toBe(title);
});
