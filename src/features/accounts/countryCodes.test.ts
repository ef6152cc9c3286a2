import fs from 'node:fs';
import path from 'node:path';
import {
  COUNTRIES,
  countryByCode,
  countryName,
  favouriteCountries,
  flagOf,
  fold,
  searchCountries,
} from './countryCodes';
import { flagFileName } from './flagFileName';

describe('country codes', () => {
  it('lists each country once with a well-formed dialling code', () => {
    const codes = COUNTRIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(COUNTRIES.every((c) => /^[A-Z]{2}$/.test(c.code) && /^\+\d{1,4}$/.test(c.dialCode))).toBe(true);
    expect(countryByCode('VN')).toEqual({ code: 'VN', dialCode: '+84' });
  });

  it('shows Vietnam once among the favourites "+84" and "VN"', () => {
    expect(favouriteCountries(['+84', 'VN'])).toEqual([{ code: 'VN', dialCode: '+84' }]);
  });

  it.each([
    ['viet', 'VN'],
    ['Việt', 'VN'],
    ['+84', 'VN'],
    ['84', 'VN'],
    ['japan', 'JP'],
    ['nhat', 'JP'],
    ['th', 'TH'],
  ])('searching %j finds %s', (query, code) => {
    expect(searchCountries(query).map((c) => c.code)).toContain(code);
  });

  it('an empty query lists everything; nonsense lists nothing', () => {
    expect(searchCountries('  ')).toHaveLength(COUNTRIES.length);
    expect(searchCountries('zzzzqqq')).toEqual([]);
  });

  it('names countries in Vietnamese and draws their flag', () => {
    expect(countryName('VN')).toBe('Việt Nam');
    expect(flagOf('VN')).toBe('🇻🇳');
    expect(fold('  Đà Nẵng ')).toBe('da nang');
  });
});

describe('flag pictures', () => {
  it('exist for every country of the list', () => {
    const dir = path.resolve(import.meta.dirname, '../../../node_modules/@twemoji/svg');
    const missing = COUNTRIES.filter((c) => !fs.existsSync(path.join(dir, flagFileName(c.code))));
    expect(missing).toEqual([]);
    expect(flagFileName('VN')).toBe('1f1fb-1f1f3.svg');
  });
});
