import { describe, expect, it } from 'vitest';
import { fold, termAt } from './fold';

describe('accent-blind text', () => {
  it.each([
    ['Bún bò Huế', 'bun bo hue'],
    ['Đậu phụ', 'dau phu'],
    ['  Trà   XANH ', 'tra xanh'],
    ['Gạo lứt', 'gao lut'],
    ['Ổi', 'oi'],
  ])('%j folds to %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('search terms', () => {
  it.each([
    ['a plain word matches any accents', 'Bún bò Huế', 'bun', 1],
    ['a plain word matches inside the text', 'Canh chua cá', 'ca', 1],
    ['a plain word matches a stroked d', 'Đậu phụ', 'dau', 1],
    ['an accented word matches the same accents', 'Canh chua cá', 'cá', 11],
    ['an accented word ignores case', 'Cá hấp', 'CÁ', 1],
    ['an accented word typed as letter and mark', 'Cá hấp', 'ca\u0301', 1],
    ['an accented word stored as letter and mark', 'Ca\u0301 hấp', 'cá', 1],
    ['an accented word does not match other accents', 'Cà chua', 'cá', 0],
    ['an accented word does not match a plain letter', 'Cam', 'cá', 0],
    ['an accented word does not match another vowel mark', 'Cải ngọt', 'cá', 0],
    ['a stroked d is an accent', 'Dâu tây', 'đâu', 0],
    ['each word keeps its own rule', 'Bún cá rô', 'bun cá', 1],
    ['each word keeps its own rule, the other way', 'Bún cà chua', 'bun cá', 0],
    ['spaces are squeezed on both sides', 'Bún   cá', ' bún  cá ', 1],
    ['an empty term matches nothing', 'Bún', '  ', 0],
    ['no text matches nothing', null, 'bun', 0],
  ])('%s: in %j, %j is at %i', (_, text, term, at) => {
    expect(termAt(text, term)).toBe(at);
  });
});
