import { buildServer } from './app';
import { appBuildIsStale, buildApp } from './appBuild';
import { demoLogins, demoPassword } from './seed/seed';
import { optionsFromEnv, projectRoot } from './settings';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  if (process.env.SKIP_APP_BUILD !== '1' && appBuildIsStale(projectRoot)) buildApp(projectRoot);

  const app = await buildServer(options);
  await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Obrena: http://localhost:${realPort}/`);
  console.log(`Demo logins (password ${demoPassword}):`);
  for (const [login, who] of demoLogins) console.log(`  ${login}  ${who}`);
  console.log(`Data: ${options.dataDir}`);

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
