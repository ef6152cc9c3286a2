import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { LiveToken, TokenStore } from '../db/tokens';

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/** A new token for the member, and the hashes of the older tokens it pushed out of the member's allowance. */
export async function issueAccessToken(
  tokens: TokenStore,
  userId: number,
  lifetimeSeconds: number,
  keep: number,
): Promise<{ token: string; dropped: string[] }> {
  const token = randomBytes(32).toString('base64url');
  const dropped = await tokens.add(sha256(token), userId, Date.now() + lifetimeSeconds * 1000, keep);
  return { token, dropped };
}

/** The owner of a live token, or undefined. */
export async function liveToken(tokens: TokenStore, token: string): Promise<LiveToken | undefined> {
  if (token === '') return undefined;
  return tokens.find(sha256(token), Date.now());
}

export const sixDigitCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
