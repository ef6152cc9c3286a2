import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sqliteCodes } from '../db/sqlite/codes';
import { openDatabase, type Db } from '../db/sqlite/open';
import { codeLifetimeMs, OneTimeCodes } from './codes';

let dir: string;
let db: Db;
let codes: OneTimeCodes;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-codes-'));
  db = openDatabase(dir).db;
  db.prepare(
    "INSERT INTO users (id, login, password_hash, user_type, activated, obrena_type, mobile_phone, created_at) VALUES (1, 'u', 'x', 'MEMBER', 1, 1, 'u', 0)",
  ).run();
  codes = new OneTimeCodes(sqliteCodes(db), 'a-server-secret-for-tests');
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const stored = () => db.prepare('SELECT code_hash FROM codes').pluck().get() as string;

describe('one-time codes', () => {
  it('are six digits, stored only as a keyed hash that the code alone does not give', async () => {
    const code = await codes.issue(1, 'recover', 0);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(db.prepare('SELECT * FROM codes').all())).not.toContain(code);
    expect(stored()).not.toBe(createHash('sha256').update(code).digest('hex'));
  });

  it('do not open with another server secret', async () => {
    const code = await codes.issue(1, 'recover', 0);
    const elsewhere = new OneTimeCodes(sqliteCodes(db), 'another-secret-entirely');
    expect(await elsewhere.check(1, 'recover', code, 1)).toBe(false);
  });

  it.each([
    { what: 'just before the end of its ten minutes', at: codeLifetimeMs - 1, ok: true },
    { what: 'at the end of its ten minutes', at: codeLifetimeMs, ok: false },
  ])('are accepted $what: $ok', async ({ at, ok }) => {
    const code = await codes.issue(1, 'recover', 0);
    expect(await codes.check(1, 'recover', code, at)).toBe(ok);
  });

  it('a new code replaces the old one, and codes of one purpose do not open the other', async () => {
    const first = await codes.issue(1, 'recover', 0);
    const second = await codes.issue(1, 'recover', 0);
    const activation = await codes.issue(1, 'activate', 0);
    if (first !== second) expect(await codes.check(1, 'recover', first, 1)).toBe(false);
    if (activation !== second) expect(await codes.check(1, 'recover', activation, 1)).toBe(false);
    expect(await codes.check(1, 'recover', second, 1)).toBe(true);
  });
});
