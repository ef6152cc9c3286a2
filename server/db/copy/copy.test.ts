import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoContent } from '../../seed/seed';
import { defaultOptions } from '../../settings';
import { openStores } from '../open';
import { dropSchema } from '../postgres/schemas';
import type { Stores } from '../stores';
import { entriesBetween, testDatabaseUrl } from '../testEngines';
import { copySqliteToPostgres } from './copy';

describe.runIf(testDatabaseUrl)('copying a programme from SQLite to PostgreSQL', () => {
  const url = testDatabaseUrl as string;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-copy-'));
  let from: Stores;
  let to: Stores;
  let copied: Record<string, number>;
  beforeAll(async () => {
    from = await openStores({ dataDir });
    await seedDemoContent(from, defaultOptions().mediaDir, 'Asia/Ho_Chi_Minh', 16);
    await from.tokens.add('a-live-token', 1, Date.now() + 60_000, 10);
    // As a server that has run leaves it.
    await from.keptSecret();
    copied = await copySqliteToPostgres({ dataDir, url, schema });
    to = await openStores({ dataDir: '', databaseUrl: url, schema });
  }, 30_000);
  afterAll(async () => {
    await from?.close();
    await to?.close();
    await dropSchema(url, schema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('copies every table with its ids, and the stores read the same records back', async () => {
    expect(copied).toMatchObject({ users: 9, access_tokens: 1, news_feeds: expect.any(Number) });
    expect(copied.daily_tracking).toBeGreaterThan(50);
    for (const login of ['0912345678', '0961111222', '0909000111'])
      expect(await to.users.findByLogin(login)).toEqual(await from.users.findByLogin(login));
    const lan = (await from.users.findByLogin('0912345678'))!;
    expect(await to.profiles.find(lan.id)).toEqual(await from.profiles.find(lan.id));
    expect(await entriesBetween(to, lan.id, 0, Date.now() + 86_400_000)).toEqual(
      await entriesBetween(from, lan.id, 0, Date.now() + 86_400_000),
    );
    for (const group of [1, 2, 3])
      expect(await to.feeds.group(group, 100)).toEqual(await from.feeds.group(group, 100));
    expect(await to.content.homeNews()).toEqual(await from.content.homeNews());
    expect(await to.content.searchClassified('bun', 50)).toEqual(
      await from.content.searchClassified('bun', 50),
    );
    // The engines differ only in what comes with a token besides its owner (PostgreSQL's feed generation).
    const owner = async (s: typeof to) => {
      const t = await s.tokens.find('a-live-token', Date.now());
      return t && { userId: t.userId, expiresAt: t.expiresAt, user: t.user };
    };
    expect(await owner(to)).toEqual(await owner(from));
    expect(await to.keptSecret()).toBe(await from.keptSecret());
  });

  it('moves the sequences past the copied ids, and refuses a target that is no longer empty', async () => {
    const id = await to.users.register(
      {
        login: '0944999888',
        passwordHash: 'h',
        obrenaType: 1,
        firstName: 'Mới',
        mobilePhone: '0944999888',
        data: {},
        createdAt: 1,
      },
      { phase: 1 },
    );
    expect(id).toBe(copied.users + 1);
    await expect(copySqliteToPostgres({ dataDir, url, schema })).rejects.toThrow('the target is not empty');
  });
});
