import { afterEach, describe, expect, it } from 'vitest';
import { optionsFromEnv } from './settings';

const saved = process.env.CLIENT_TIME_ZONE;
afterEach(() => {
  if (saved === undefined) delete process.env.CLIENT_TIME_ZONE;
  else process.env.CLIENT_TIME_ZONE = saved;
});

describe('CLIENT_TIME_ZONE', () => {
  it.each([
    { value: undefined, zone: 'Asia/Ho_Chi_Minh' },
    { value: '', zone: 'Asia/Ho_Chi_Minh' },
    { value: 'Asia/Kolkata', zone: 'Asia/Kolkata' },
    { value: ' America/Sao_Paulo ', zone: 'America/Sao_Paulo' },
  ])('$value gives the members’ zone $zone', ({ value, zone }) => {
    if (value === undefined) delete process.env.CLIENT_TIME_ZONE;
    else process.env.CLIENT_TIME_ZONE = value;
    expect(optionsFromEnv().clientTimeZone).toBe(zone);
  });

  it('refuses a name that is no time zone, naming the setting', () => {
    process.env.CLIENT_TIME_ZONE = 'Asia/Atlantis';
    expect(() => optionsFromEnv()).toThrow(/CLIENT_TIME_ZONE.*Asia\/Atlantis/);
  });
});

describe('SQLITE_SYNCHRONOUS', () => {
  afterEach(() => {
    delete process.env.SQLITE_SYNCHRONOUS;
  });

  it.each([
    { value: '', mode: 'FULL' },
    { value: 'normal', mode: 'NORMAL' },
    { value: ' FULL ', mode: 'FULL' },
  ])('"$value" runs SQLite with synchronous=$mode', ({ value, mode }) => {
    process.env.SQLITE_SYNCHRONOUS = value;
    expect(optionsFromEnv().sqliteSynchronous).toBe(mode);
  });

  // OFF would lose commits to a crash of the process itself.
  it('refuses OFF, naming the setting', () => {
    process.env.SQLITE_SYNCHRONOUS = 'OFF';
    expect(() => optionsFromEnv()).toThrow(/SQLITE_SYNCHRONOUS.*OFF/);
  });
});
