import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodeStore } from '../db/codes';
import { sqliteCodes } from '../db/sqlite/codes';
import { openDatabase, type Db } from '../db/sqlite/open';
import { checkCode, codeLifetimeMs, newCode } from './codes';

let dir: string;
let db: Db;
let codes: CodeStore;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-codes-'));
  db = openDatabase(dir).db;
  codes = sqliteCodes(db);
  db.prepare(
    "INSERT INTO users (id, login, password_hash, user_type, activated, obrena_type, mobile_phone, created_at) VALUES (1, 'u', 'x', 'MEMBER', 1, 1, 'u', 0)",
  ).run();
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('one-time codes', () => {
  it('are six digits, stored only as a hash', async () => {
    const code = await newCode(codes, 1, 'recover', 0);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(db.prepare('SELECT * FROM codes').all())).not.toContain(code);
  });

  it.each([
    { what: 'just before the end of its ten minutes', at: codeLifetimeMs - 1, ok: true },
    { what: 'at the end of its ten minutes', at: codeLifetimeMs, ok: false },
  ])('are accepted $what: $ok', async ({ at, ok }) => {
    const code = await newCode(codes, 1, 'recover', 0);
    expect(await checkCode(codes, 1, 'recover', code, at)).toBe(ok);
  });

  it('a new code replaces the old one, and codes of one purpose do not open the other', async () => {
    const first = await newCode(codes, 1, 'recover', 0);
    const second = await newCode(codes, 1, 'recover', 0);
    const activation = await newCode(codes, 1, 'activate', 0);
    if (first !== second) expect(await checkCode(codes, 1, 'recover', first, 1)).toBe(false);
    if (activation !== second) expect(await checkCode(codes, 1, 'recover', activation, 1)).toBe(false);
    expect(await checkCode(codes, 1, 'recover', second, 1)).toBe(true);
  });
});
