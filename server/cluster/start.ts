import { appBuildIsStale, buildApp } from '../appBuild';
import { projectRoot } from '../settings';
import { startCluster } from './cluster';

// `npm run start:cluster`: two PostgreSQL-backed processes behind HAProxy on this machine, for a person to try.
async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL?.trim();
  if (!databaseUrl)
    throw new Error(
      'DATABASE_URL is unset: start:cluster needs a PostgreSQL database (postgres://user:password@127.0.0.1:5432/db)',
    );
  if (process.env.SKIP_APP_BUILD !== '1' && appBuildIsStale(projectRoot)) buildApp(projectRoot);
  const port = Number(process.env.PORT ?? 8080);
  const cluster = await startCluster({
    databaseUrl,
    busUrl: process.env.BUS_URL?.trim() || undefined,
    port,
    // Every call reaches a process through the balancer, so the development outbox would refuse them all; the
    // balancer listens on this machine only.
    env: { DEV_OUTBOX: '1' },
  });
  console.log(
    `Obrena cluster: ${cluster.origin}/ (processes on ports ${[...cluster.processes.values()].map((p) => p.port).join(', ')})`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    cluster.stop().then(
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
