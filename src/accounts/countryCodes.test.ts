import {
  COUNTRIES,
  countryByCode,
  countryName,
  favouriteCountries,
  flagOf,
  fold,
  searchCountries,
} from './countryCodes';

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
  it('exist for every country of the list', async () => {
    const { flagUrl } = await import('./flags');
    const missing = COUNTRIES.filter((c) => !flagUrl(c.code)).map((c) => c.code);
    expect(missing).toEqual([]);
  });
});
