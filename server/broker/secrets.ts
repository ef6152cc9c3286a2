import { createHash, timingSafeEqual } from 'node:crypto';

/** Constant-time equality; hashing first gives equal lengths, so not even the length leaks. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
