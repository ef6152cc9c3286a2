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

describe('allowances from the environment', () => {
  const names = ['WRITE_BUDGETS', 'REGISTRATIONS_PER_ADDRESS', 'RECOVERY_TEXTS_PER_ADDRESS'];
  const kept = Object.fromEntries(names.map((n) => [n, process.env[n]]));
  afterEach(() => {
    for (const n of names) {
      if (kept[n] === undefined) delete process.env[n];
      else process.env[n] = kept[n];
    }
  });

  it('are the safe ones when nothing is set', () => {
    for (const n of names) delete process.env[n];
    const o = optionsFromEnv();
    expect(o.rateLimits.registerPerAddress).toEqual({ limit: 5, windowMs: 3_600_000 });
    expect(o.rateLimits.recoveryPerAddress).toEqual({ limit: 10, windowMs: 3_600_000 });
    expect(o.writeBudgets.posts).toBe(30);
  });

  it('take what the test server sets', () => {
    process.env.WRITE_BUDGETS = 'posts=1000';
    process.env.REGISTRATIONS_PER_ADDRESS = '500';
    process.env.RECOVERY_TEXTS_PER_ADDRESS = '700';
    const o = optionsFromEnv();
    expect(o.writeBudgets.posts).toBe(1000);
    expect(o.writeBudgets.diary).toBe(200);
    expect(o.rateLimits.registerPerAddress.limit).toBe(500);
    expect(o.rateLimits.recoveryPerAddress.limit).toBe(700);
  });
});
