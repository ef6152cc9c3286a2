import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const secretFileName = 'server-secret';

/**
 * The secret given in the settings, or the one kept in the data folder, made there (readable by its owner only)
 * on the first start. Losing it only voids the one-time codes in flight.
 */
export function serverSecret(given: string | undefined, dataDir: string): string {
  if (given !== undefined && given !== '') return given;
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, secretFileName);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 16) throw new Error(`${file} holds no usable secret; remove it to make a new one`);
  return secret;
}
