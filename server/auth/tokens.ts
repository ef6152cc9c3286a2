import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { LiveToken, TokenStore } from '../db/tokens';

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export async function issueAccessToken(
  tokens: TokenStore,
  userId: number,
  lifetimeSeconds: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await tokens.add(sha256(token), userId, Date.now() + lifetimeSeconds * 1000);
  return token;
}

/** The owner of a live token, or undefined. */
export async function liveToken(tokens: TokenStore, token: string): Promise<LiveToken | undefined> {
  if (token === '') return undefined;
  return tokens.find(sha256(token), Date.now());
}

export const sixDigitCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
