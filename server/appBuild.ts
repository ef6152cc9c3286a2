import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Shared by the server's start-up and the browser journeys' global set-up, so both agree on
// when dist/ can be reused.
const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/precompress.ts',
  'scripts/prerender.ts',
  'scripts/earlyNews.ts',
  'scripts/pwa',
  'package.json',
  'tsconfig.app.json',
];

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** True when dist/ is missing or older than any of the app's sources. */
export function appBuildIsStale(root: string): boolean {
  const built = newestMtime(path.join(root, 'dist', 'index.html'));
  if (built === 0) return true;
  return sources.some((s) => newestMtime(path.join(root, s)) > built);
}

/** `quiet` keeps vite to its warnings, for runs whose own output should stay readable. */
export function buildApp(root: string, { quiet = false }: { quiet?: boolean } = {}): void {
  if (!quiet) console.log('Building the app (vite build)...');
  const args = quiet ? ['vite', 'build', '--logLevel', 'warn'] : ['vite', 'build'];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}
