import { describe, expect, it } from 'vitest';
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
    const t = new LoginThrottle({ pair: setting, address: { ...setting, free: 1000 } });
    for (let i = 0; i < 3; i += 1) t.failed('lan', 'a', 0);
    expect(() => t.check('lan', 'a', 999)).toThrow(expect.objectContaining({ statusCode: 429 }));
    expect(() => t.check('lan', 'a', 1000)).not.toThrow();
    expect(() => t.check('lan', 'b', 1)).not.toThrow();
    t.failed('lan', 'a', 1000);
    expect(() => t.check('lan', 'a', 2999)).toThrow();
    expect(() => t.check('lan', 'a', 61_000)).not.toThrow();
    t.failed('minh', 'a', 0);
    t.failed('minh', 'a', 0);
    t.failed('minh', 'a', 0);
    t.succeeded('minh', 'a');
    expect(() => t.check('minh', 'a', 1)).not.toThrow();
  });
});
