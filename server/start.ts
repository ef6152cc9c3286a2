import { buildServer } from './app';
import { openStores } from './db/open';
import { openBus } from './live/openBus';
import { openRedisCounts } from './auth/redisCounts';
import { appBuildIsStale, buildApp } from './appBuild';
import { demoLogins, demoPassword } from './seed/seed';
import { optionsFromEnv, projectRoot } from './settings';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  // The bus and the database first: a wrong BUS_URL or DATABASE_URL stops the start before anything is built or
  // written.
  const bus = await openBus(options.busUrl, (line) => console.error(line));
  const stores = await openStores({
    ...options,
    onIdleError: (err) => console.error(`DATABASE_URL: a pooled connection failed: ${err.message}`),
  }).catch(async (err: unknown) => {
    await bus.close();
    throw err;
  });
  if (process.env.SKIP_APP_BUILD !== '1' && appBuildIsStale(projectRoot)) buildApp(projectRoot);

  // With a bus, the counts that must hold across processes live in the same Redis, so calls spread over the
  // processes add up.
  const sharedCounts = options.busUrl
    ? await openRedisCounts(options.busUrl, 'obrena', (line) => console.error(line))
    : undefined;
  const app = await buildServer({ ...options, stores, bus, sharedCounts });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : options.port;
  console.log(`Obrena: http://localhost:${realPort}/`);
  console.log(`Demo logins (password ${demoPassword}):`);
  for (const [login, who] of demoLogins) console.log(`  ${login}  ${who}`);
  console.log(stores.engine === 'postgres' ? 'Data: PostgreSQL (DATABASE_URL)' : `Data: ${options.dataDir}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
