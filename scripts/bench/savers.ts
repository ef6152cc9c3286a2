// Members saving their diaries at once, each on her own connection: written into a running setup's database
// through the server's own stores (registering 200 members through the API would meet its per-address
// allowances), each with a live token, so the load spends its time on saves and nothing else.
import { hashPassword } from '../../server/auth/passwords';
import { issueAccessToken } from '../../server/auth/tokens';
import { openPostgresStores } from '../../server/db/postgres';
import { openSqliteStores } from '../../server/db/sqlite';
import type { Stores } from '../../server/db/stores';

export const SAVERS = 200;
export const SAVERS_FIXTURE = `${SAVERS} members, one connection's saves each`;
export const ONE_SAVER_FIXTURE = 'one member, every connection saving as her';

/** A number range no demo account uses. */
const saverPhone = (i: number) => `0966${String(i).padStart(6, '0')}`;

/** Where a setup keeps its data, as its processes are told. */
export type SaversHome = { dataDir: string } | { databaseUrl: string };

/** The savers' tokens, one per member, in a store opened and closed here. */
export async function addSavers(home: SaversHome, password: string): Promise<string[]> {
  const stores: Stores =
    'dataDir' in home
      ? openSqliteStores(home.dataDir, 'NORMAL')
      : await openPostgresStores({ url: home.databaseUrl, poolSize: 4 });
  // A cheap hash: nobody logs in with it, and 200 slow ones would only lengthen the fixture.
  const passwordHash = await hashPassword(password, 1024);
  const now = Date.now();
  try {
    const tokens: string[] = [];
    for (let i = 0; i < SAVERS; i++) {
      const phone = saverPhone(i);
      const id = await stores.users.register(
        {
          login: phone,
          passwordHash,
          obrenaType: 1,
          firstName: `Thành viên ${i + 1}`,
          mobilePhone: phone,
          data: {},
          createdAt: now,
        },
        { height: 160, weight: 82, comfortableWeight: 58, phase: 1, startDate: '2026-01-01' },
      );
      if (id === undefined) throw new Error(`saver ${phone} exists already`);
      tokens.push((await issueAccessToken(stores.tokens, id, 3600, 5)).token);
    }
    return tokens;
  } finally {
    await stores.close();
  }
}
