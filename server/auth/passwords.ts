import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt's CPU/memory cost when a stored hash does not name its own (hashes written before it did). */
export const defaultPasswordCost = 16384;
const keyLength = 32;

/** scrypt takes a power of two; the upper bound keeps a damaged hash from asking for gigabytes. */
export const validCost = (cost: number) =>
  Number.isInteger(cost) && cost >= 2 && cost <= 1 << 20 && (cost & (cost - 1)) === 0;

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: cost, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/**
 * "scrypt$<cost>$<salt>$<hash>", salt and hash in base64. The cost travels with the hash, so a changed setting
 * applies to new passwords and every stored one still verifies.
 */
export async function hashPassword(password: string, cost = defaultPasswordCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Three parts: the first form, at the default cost.
  const [scheme, costText, salt, hash] = parts.length === 3 ? [parts[0], '', parts[1], parts[2]] : parts;
  const cost = costText === '' ? defaultPasswordCost : Number(costText);
  if (scheme !== 'scrypt' || !salt || !hash || !validCost(cost)) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), cost);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
