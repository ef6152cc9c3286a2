/*
 * Starts servers on throwaway data directories and checks what they leave on disk: file modes, a
 * secret that outlives a restart, and token rows. The tests share `s` and `dirs`: each puts its
 * running server in `s`, and `afterEach` closes it and then deletes the directories, even after a
 * failed assertion.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secretFileName } from '../auth/serverSecret';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer | undefined;
const dirs: string[] = [];
afterEach(async () => {
  await s?.close();
  s = undefined;
  // `splice(0)` empties the list while handing over its entries, so the next test does not delete
  // them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

const freshDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-rest-'));
  dirs.push(dir);
  return dir;
};
/**
 * `stat` also reports the file type in the mode; the mask keeps the permission bits, e.g. 0o100600
 * becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('secrets at rest', () => {
  it('the database, its journal files and the server secret are readable by their owner only', async () => {
    const dataDir = freshDir();
    s = await startServer({ dataDir });
    await s.login(demo.lan);
    // The modes must be read while the server runs, as SQLite normally removes the -wal and -shm
    // files when the last connection closes.
    const files = ['obrena.sqlite', 'obrena.sqlite-wal', 'obrena.sqlite-shm', secretFileName];
    expect(Object.fromEntries(files.map((f) => [f, modeOf(path.join(dataDir, f)).toString(8)]))).toEqual(
      Object.fromEntries(files.map((f) => [f, '600'])),
    );
  });

  it('a code sent before a restart still opens after it: the generated secret is kept', async () => {
    const dataDir = freshDir();
    s = await startServer({ dataDir });
    await s.call('POST', '/api/forgetpass', {
      body: { mobilePhone: demo.lan, password: '', activationKey: 'FORGET' },
    });
    const [sent] = (await s.call('GET', `/dev/outbox/${demo.lan}`)).body as { code: string }[];
    await s.close();
    // The same `dataDir` is what lets the second server find the first one's database and secret.
    s = await startServer({ dataDir });
    const reset = await s.call('POST', '/api/forgetpass', {
      body: { mobilePhone: demo.lan, password: 'mat-khau-moi', activationKey: sent.code },
    });
    expect(reset.body.resultCode).toBe('ACTIVATED_SUCCESS');
  });

  it('a secret given in the settings is used and none is written', async () => {
    const dataDir = freshDir();
    s = await startServer({ dataDir, serverSecret: 'given-by-the-operator-0123456789' });
    expect(fs.existsSync(path.join(dataDir, secretFileName))).toBe(false);
  });

  it('expired tokens are purged, whoever they belonged to', async () => {
    s = await startServer({ tokenLifetimeSeconds: 1 });
    const lan = await s.login(demo.lan);
    // Polls until the first token is refused, so it has surely expired before the second member's
    // login, which is expected to purge it.
    await vi.waitFor(
      async () =>
        expect((await s!.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).status).toBe(401),
      { timeout: 5000, interval: 100 },
    );
    await s.login(demo.thu);
    const db = new Database(path.join(s.dataDir, 'obrena.sqlite'), { readonly: true });
    try {
      const owners = db
        .prepare('SELECT u.login FROM access_tokens t JOIN users u ON u.id = t.user_id')
        .pluck()
        .all();
      expect(owners).toEqual([demo.thu]);
    } finally {
      db.close();
    }
  }, 20_000);
});
