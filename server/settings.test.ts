import { afterEach, describe, expect, it } from 'vitest';
import { optionsFromEnv } from './settings';

const saved = process.env.CLIENT_TIME_ZONE;
afterEach(() => {
  if (saved === undefined) delete process.env.CLIENT_TIME_ZONE;
  else process.env.CLIENT_TIME_ZONE = saved;
});

describe('CLIENT_TIME_ZONE', () => {
  it.each([
    [undefined, 'Asia/Ho_Chi_Minh'],
    ['', 'Asia/Ho_Chi_Minh'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
    [' America/Sao_Paulo ', 'America/Sao_Paulo'],
  ])('%j gives the members’ zone %s', (value, zone) => {
    if (value === undefined) delete process.env.CLIENT_TIME_ZONE;
    else process.env.CLIENT_TIME_ZONE = value;
    expect(optionsFromEnv().clientTimeZone).toBe(zone);
  });

  it('refuses a name that is no time zone, naming the setting', () => {
    process.env.CLIENT_TIME_ZONE = 'Asia/Atlantis';
    expect(() => optionsFromEnv()).toThrow(/CLIENT_TIME_ZONE.*Asia\/Atlantis/);
  });
});
