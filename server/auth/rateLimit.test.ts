import { describe, expect, it } from 'vitest';
import { steppedClock } from '../test/steppedClock';
import { RateLimiter, waitText } from './rateLimit';

describe('rate limiter', () => {
  it('allows the limit within a window, refuses the next, and opens again in the next window', () => {
    const time = steppedClock(0);
    const limiter = new RateLimiter({ limit: 2, windowMs: 1000 }, time.clock);
    limiter.take('a');
    time.at(10);
    limiter.take('a');
    time.at(20);
    expect(() => limiter.take('a')).toThrow(expect.objectContaining({ statusCode: 429 }));
    expect(() => limiter.take('b')).not.toThrow();
    time.at(1000);
    expect(() => limiter.take('a')).not.toThrow();
  });

  it('counts only what is hit when used for failures', () => {
    const time = steppedClock(0);
    const limiter = new RateLimiter({ limit: 1, windowMs: 1000 }, time.clock);
    expect(limiter.isBlocked('a')).toBe(false);
    time.at(1);
    expect(limiter.isBlocked('a')).toBe(false);
    limiter.hit('a');
    time.at(3);
    expect(limiter.isBlocked('a')).toBe(true);
  });

  it.each([
    { at: 0, retryAfter: '3600' },
    { at: 3_599_001, retryAfter: '1' },
    { at: 1_800_000, retryAfter: '1800' },
  ])('a refusal at $at ms says to come back in $retryAfter s, when the window ends', ({ at, retryAfter }) => {
    const time = steppedClock(0);
    const limiter = new RateLimiter({ limit: 1, windowMs: 3_600_000 }, time.clock);
    limiter.take('a');
    time.at(at);
    try {
      limiter.take('a');
      expect.unreachable('the second take is refused');
    } catch (error) {
      expect(error).toMatchObject({ statusCode: 429, headers: { 'retry-after': retryAfter } });
    }
  });

  it.each([
    { seconds: 1, text: '1 giây' },
    { seconds: 119, text: '119 giây' },
    { seconds: 120, text: '2 phút' },
    { seconds: 3600, text: '60 phút' },
  ])('reads a wait of $seconds s as "$text"', ({ seconds, text }) => {
    expect(waitText(seconds)).toBe(text);
  });
});
