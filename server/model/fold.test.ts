/*
 * Pins down the two ways text is compared: `fold` flattens it to plain lower-case letters, while
 * `termAt` finds a term and answers a position counted from 1, or 0 for no match. The cases are
 * tables of plain data, with no state shared between rows. Most `termAt` rows probe one rule:
 * marks typed in a word make that whole word strict, and a word without them stays loose.
 */
import { describe, expect, it } from 'vitest';
import { fold, termAt } from './fold';

describe('accent-blind text', () => {
  it.each([
    { text: 'Bún bò Huế', folded: 'bun bo hue' },
    { text: 'Đậu phụ', folded: 'dau phu' },
    { text: '  Trà   XANH ', folded: 'tra xanh' },
    { text: 'Gạo lứt', folded: 'gao lut' },
    { text: 'Ổi', folded: 'oi' },
  ])('$text folds to $folded', ({ text, folded }) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('search terms', () => {
  // In "bun cá", "bun" is compared without marks and "cá" with them. "Bún cá rô" therefore matches
  // at 1, but "Bún cà chua" gives 0 because "cà" differs from "cá".
  it.each([
    { what: 'a plain word matches any accents', text: 'Bún bò Huế', term: 'bun', at: 1 },
    { what: 'a plain word matches inside the text', text: 'Canh chua cá', term: 'ca', at: 1 },
    { what: 'a plain word matches a stroked d', text: 'Đậu phụ', term: 'dau', at: 1 },
    { what: 'an accented word matches the same accents', text: 'Canh chua cá', term: 'cá', at: 11 },
    { what: 'an accented word ignores case', text: 'Cá hấp', term: 'CÁ', at: 1 },
    { what: 'an accented word typed as letter and mark', text: 'Cá hấp', term: 'ca\u0301', at: 1 },
    { what: 'an accented word stored as letter and mark', text: 'Ca\u0301 hấp', term: 'cá', at: 1 },
    { what: 'an accented word does not match other accents', text: 'Cà chua', term: 'cá', at: 0 },
    { what: 'an accented word does not match a plain letter', text: 'Cam', term: 'cá', at: 0 },
    { what: 'an accented word does not match another vowel mark', text: 'Cải ngọt', term: 'cá', at: 0 },
    { what: 'a stroked d is an accent', text: 'Dâu tây', term: 'đâu', at: 0 },
    { what: 'each word keeps its own rule', text: 'Bún cá rô', term: 'bun cá', at: 1 },
    { what: 'each word keeps its own rule, the other way', text: 'Bún cà chua', term: 'bun cá', at: 0 },
    { what: 'spaces are squeezed on both sides', text: 'Bún   cá', term: ' bún  cá ', at: 1 },
    { what: 'an empty term matches nothing', text: 'Bún', term: '  ', at: 0 },
    { what: 'no text matches nothing', text: null, term: 'bun', at: 0 },
  ])('$what: in $text, $term is at $at', ({ text, term, at }) => {
    expect(termAt(text, term)).toBe(at);
  });
});
