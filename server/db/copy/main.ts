import path from 'node:path';
import { copySqliteToPostgres } from './copy';

// npm run db:copy -- <DATA_DIR> <postgres url>
async function main(): Promise<void> {
  const [dataDir, url] = process.argv.slice(2);
  if (!dataDir || !url)
    throw new Error('usage: npm run db:copy -- <DATA_DIR> <postgres://user:password@host/db>');
  const copied = await copySqliteToPostgres({ dataDir: path.resolve(dataDir), url });
  for (const [table, n] of Object.entries(copied)) console.log(`${table.padEnd(16)} ${n}`);
}

main().catch((err: unknown) => {
  console.error(`db:copy: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
