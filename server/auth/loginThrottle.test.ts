import { describe, expect, it } from 'vitest';
import { steppedClock } from '../test/steppedClock';
import { LoginThrottle, waitAfter } from './loginThrottle';

const setting = { free: 3, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 };

describe('login throttle', () => {
  it.each([
    { failures: 2, wait: 0 },
    { failures: 3, wait: 1000 },
    { failures: 4, wait: 2000 },
    { failures: 6, wait: 8000 },
    { failures: 500, wait: 8000 },
  ])('waits $wait ms after $failures failures', ({ failures, wait }) => {
    expect(waitAfter(failures, setting)).toBe(wait);
  });

  it('counts the wait from the last failure, forgets a quiet pair, and forgets at once on success', () => {
    const time = steppedClock(0);
    const t = new LoginThrottle({ pair: setting, address: { ...setting, free: 1000 } }, time.clock);
    for (let i = 0; i < 3; i += 1) t.failed('lan', 'a');
    time.at(999);
    expect(() => t.check('lan', 'a')).toThrow(expect.objectContaining({ statusCode: 429 }));
    time.at(1000);
    expect(() => t.check('lan', 'a')).not.toThrow();
    time.at(1);
    expect(() => t.check('lan', 'b')).not.toThrow();
    time.at(1000);
    t.failed('lan', 'a');
    time.at(2999);
    expect(() => t.check('lan', 'a')).toThrow();
    time.at(61_000);
    expect(() => t.check('lan', 'a')).not.toThrow();
    time.at(0);
    t.failed('minh', 'a');
    t.failed('minh', 'a');
    t.failed('minh', 'a');
    t.succeeded('minh', 'a');
    time.at(1);
    expect(() => t.check('minh', 'a')).not.toThrow();
  });
});
