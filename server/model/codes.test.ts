import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { checkCode, codeLifetimeMs, newCode } from './codes';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-codes-'));
  db = openDatabase(dir).db;
  db.prepare(
    "INSERT INTO users (id, login, password_hash, user_type, activated, obrena_type, mobile_phone, created_at) VALUES (1, 'u', 'x', 'MEMBER', 1, 1, 'u', 0)",
  ).run();
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('one-time codes', () => {
  it('are six digits, stored only as a hash', () => {
    const code = newCode(db, 1, 'recover', 0);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(db.prepare('SELECT * FROM codes').all())).not.toContain(code);
  });

  it.each([
    ['just before the end of its ten minutes', codeLifetimeMs - 1, true],
    ['at the end of its ten minutes', codeLifetimeMs, false],
  ])('are accepted %s: %s', (_, at, ok) => {
    const code = newCode(db, 1, 'recover', 0);
    expect(checkCode(db, 1, 'recover', code, at)).toBe(ok);
  });

  it('a new code replaces the old one, and codes of one purpose do not open the other', () => {
    const first = newCode(db, 1, 'recover', 0);
    const second = newCode(db, 1, 'recover', 0);
    const activation = newCode(db, 1, 'activate', 0);
    if (first !== second) expect(checkCode(db, 1, 'recover', first, 1)).toBe(false);
    if (activation !== second) expect(checkCode(db, 1, 'recover', activation, 1)).toBe(false);
    expect(checkCode(db, 1, 'recover', second, 1)).toBe(true);
  });
});
