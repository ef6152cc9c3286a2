import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../settings';

const run = promisify(execFile);
const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

describe('a DATABASE_URL or BUS_URL that cannot be used stops the start', () => {
  it.each([
    { case: 'not a URL', url: 'obrena-db', says: 'DATABASE_URL is not a URL' },
    {
      case: 'another engine',
      url: 'mysql://root@127.0.0.1/obrena',
      says: 'DATABASE_URL must start with postgres://',
    },
    {
      case: 'nothing listening',
      url: 'postgres://obrena:s3cret-pw@127.0.0.1:1/obrena',
      says: 'DATABASE_URL: cannot open the database at postgres://obrena@127.0.0.1:1/obrena',
    },
    {
      case: 'no Redis listening',
      bus: 'redis://:s3cret-pw@127.0.0.1:1',
      says: 'BUS_URL: cannot reach Redis at redis://127.0.0.1:1',
    },
  ] as { case: string; url?: string; bus?: string; says: string }[])(
    '$case: one line naming the setting, exit 1, nothing written',
    async ({ url, bus, says }) => {
      const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-start-')), 'data');
      const outcome = await run(tsx, [path.join(projectRoot, 'server', 'start.ts')], {
        env: {
          ...process.env,
          DATABASE_URL: url ?? '',
          BUS_URL: bus ?? '',
          DATA_DIR: dataDir,
          PORT: '0',
          SKIP_APP_BUILD: '1',
        },
        timeout: 30_000,
      }).then(
        () => ({ code: 0, stderr: '' }),
        (err: { code: number; stderr: string }) => err,
      );
      expect(outcome.code).toBe(1);
      const lines = outcome.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(says);
      // The password never reaches the log.
      expect(lines[0]).not.toContain('s3cret-pw');
      expect(fs.existsSync(dataDir)).toBe(false);
    },
    40_000,
  );
});
