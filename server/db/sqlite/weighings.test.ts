import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openSqliteStores } from '.';
import { LATEST_WEIGHING } from './tracking';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe("a diary save's latest weighing", () => {
  it("comes from the weighings index alone, never from the entries' JSON", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-weigh-'));
    dirs.push(dataDir);
    const stores = openSqliteStores(dataDir);
    const userId = (await stores.users.register(
      {
        login: '0944222333',
        passwordHash: 'h',
        firstName: 'Cân',
        obrenaType: 1,
        mobilePhone: '0944222333',
        data: {},
        createdAt: 1,
      },
      { weight: 80, phase: 1 },
    ))!;
    const photo = 'A'.repeat(40_000);
    for (let d = 0; d < 20; d++) {
      await stores.tracking.save({
        userId,
        date: d * 86_400_000,
        data: { meal: 1, url1: photo, ...(d % 3 === 0 ? { weight: 80 - d / 10 } : {}) },
        by: 'x',
        at: d,
        savedAWeight: d % 3 === 0,
      });
    }
    await stores.close();

    const db = new Database(path.join(dataDir, 'obrena.sqlite'), { readonly: true });
    try {
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${LATEST_WEIGHING}`).all(userId) as { detail: string }[];
      expect(plan.map((p) => p.detail)).toEqual([
        'SEARCH daily_tracking USING COVERING INDEX daily_tracking_weighings (user_id=?)',
      ]);
      expect(db.prepare(LATEST_WEIGHING).get(userId)).toEqual({ weight: 80 - 18 / 10 });
    } finally {
      db.close();
    }
  });
});
