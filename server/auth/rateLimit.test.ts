import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rateLimit';

describe('rate limiter', () => {
  it('allows the limit within a window, refuses the next, and opens again in the next window', () => {
    const limiter = new RateLimiter({ limit: 2, windowMs: 1000 });
    limiter.take('a', 0);
    limiter.take('a', 10);
    expect(() => limiter.take('a', 20)).toThrow(expect.objectContaining({ statusCode: 429 }));
    expect(() => limiter.take('b', 20)).not.toThrow();
    expect(() => limiter.take('a', 1000)).not.toThrow();
  });

  it('counts only what is hit when used for failures', () => {
    const limiter = new RateLimiter({ limit: 1, windowMs: 1000 });
    expect(limiter.isBlocked('a', 0)).toBe(false);
    expect(limiter.isBlocked('a', 1)).toBe(false);
    limiter.hit('a', 2);
    expect(limiter.isBlocked('a', 3)).toBe(true);
  });
});
