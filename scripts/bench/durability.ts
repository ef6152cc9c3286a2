// What synchronous=FULL costs: one member's diary saves, one after another (each its own commit, each a flush of
// the write-ahead log under FULL), against an in-process server on a fresh database, once per mode.
// The member edits one entry again and again, each time with a new 100 KB photo (a picture as the app shrinks
// it): new entries would make each save slower than the last, as every save reads the member's weighings.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { openStores } from '../../server/db/open';
import type { BenchContext, BenchRow } from './types';
import { times } from './units';

const SAVES = 200;
const PHOTO = 'data:image/jpeg;base64,' + randomBytes(75 * 1024).toString('base64');
// The flush FULL adds to each commit should stay a small part of what a save costs anyway.
const COST_GOAL = 1.5;
// Alternated and the best of each kept, so that a neighbour's burst on a shared machine weighs on neither alone.
const ROUNDS = 2;

async function savesPerSecond(ctx: BenchContext, mode: 'FULL' | 'NORMAL'): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `obrena-durability-${mode.toLowerCase()}-`));
  const stores = await openStores({ dataDir, sqliteSynchronous: mode });
  // One member saves 200 entries in seconds, past the diary's write budget per minute.
  const app = await buildServer({
    dataDir,
    stores,
    logger: false,
    appDir: undefined,
    writeBudgets: { diary: 100_000 },
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const api = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/ObrenaApi`;
    const form = new URLSearchParams({
      grant_type: 'password',
      username: ctx.demo.member,
      password: ctx.demo.password,
    });
    const login = await fetch(`${api}/oauth/token`, { method: 'POST', body: form });
    if (login.status !== 200) throw new Error(`login answered ${login.status}`);
    const { access_token: token } = (await login.json()) as { access_token: string };
    const save = async (i: number, id?: number): Promise<number> => {
      const res = await fetch(`${api}/api/dailytracking?access_token=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          id,
          date: '2025-01-01T08:00:00',
          meal: 1,
          meal1: `Phở bò, lần ${i}`,
          evaluate: 3,
          // A different photo each time, so each save writes as much as a new one would.
          url1: `${PHOTO.slice(0, -8)}${String(i).padStart(8, '0')}`,
        }),
      });
      if (res.status !== 200) throw new Error(`diary save answered ${res.status}`);
      return ((await res.json()) as { id: number }).id;
    };
    const id = await save(-1);
    const started = performance.now();
    for (let i = 0; i < SAVES; i++) await save(i, id);
    return SAVES / ((performance.now() - started) / 1000);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  let normal = 0;
  let full = 0;
  for (let round = 0; round < ROUNDS; round++) {
    normal = Math.max(normal, await savesPerSecond(ctx, 'NORMAL'));
    full = Math.max(full, await savesPerSecond(ctx, 'FULL'));
  }
  ctx.log(`durability: NORMAL ${normal.toFixed(0)}/s, FULL ${full.toFixed(0)}/s`);
  const cost = normal / full;
  return [
    {
      figure: 'Durability: diary saves/s, one writer, synchronous=NORMAL',
      measured: `${normal.toFixed(0)}/s`,
      goal: '',
    },
    {
      figure: 'Durability: diary saves/s, one writer, synchronous=FULL (default)',
      measured: `${full.toFixed(0)}/s`,
      goal: '',
    },
    {
      figure: 'Durability: FULL vs NORMAL, time per save',
      measured: times(cost),
      goal: `≤ ${COST_GOAL}×`,
      met: cost <= COST_GOAL,
    },
  ];
}
