import { describe, expect, it } from 'vitest';
import { fold } from './fold';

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
