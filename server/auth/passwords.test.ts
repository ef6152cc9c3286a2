import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { defaultPasswordCost, hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('keep their cost, so a hash made at another cost still verifies', async () => {
    const cheap = await hashPassword('123456', 16);
    expect(cheap).toMatch(/^scrypt\$16\$/);
    expect(await verifyPassword('123456', cheap)).toBe(true);
    expect(await verifyPassword('1234567', cheap)).toBe(false);
  });

  it('of the first form (no cost named) verify at the default cost', async () => {
    const salt = randomBytes(16);
    const key = scryptSync('123456', salt, 32, { N: defaultPasswordCost, r: 8, p: 1 });
    const stored = `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
    expect(await verifyPassword('123456', stored)).toBe(true);
  });

  it.each([
    { what: 'another scheme', stored: 'bcrypt$16$c2FsdA==$aGFzaA==' },
    { what: 'a cost that is no power of two', stored: 'scrypt$15$c2FsdA==$aGFzaA==' },
    { what: 'a cost beyond the bound', stored: `scrypt$${2 ** 24}$c2FsdA==$aGFzaA==` },
    { what: 'missing parts', stored: 'scrypt$16$' },
  ])('refuse a stored value with $what instead of failing', async ({ stored }) => {
    expect(await verifyPassword('123456', stored)).toBe(false);
  });
});
