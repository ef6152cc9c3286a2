import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { projectRoot } from '../settings';

/**
 * The C allocator's setting every server process starts with (the environment's own value wins). glibc raises its
 * threshold for handing large blocks straight to the kernel each time one is freed, so after a few logins each
 * worker thread kept a password hash's 16 MB work area for good: a third of an idle process's memory. A fixed
 * threshold below that size returns it at once; blocks under it (answers, compression windows) stay pooled.
 */
export const allocatorEnv = { MALLOC_MMAP_THRESHOLD_: String(4 * 1024 * 1024) };

export interface ClusterSettings {
  databaseUrl: string;
  /** Absent: a Redis of the cluster's own is started on a free port, keeping nothing on disk. */
  busUrl?: string;
  /** Where the balancer listens. */
  port: number;
  /** Extra environment for every server process. */
  env?: Record<string, string>;
  /** Where the children's output goes; inherited by default. */
  output?: 'inherit' | 'ignore';
  /** Open connections per member address, counted at the balancer (default 1000, as one process counts them). */
  maxConnectionsPerAddress?: number;
}

export interface Cluster {
  /** http://127.0.0.1:<port>, the balancer. */
  origin: string;
  /** The server processes, by name as the balancer knows them. */
  processes: Map<string, { port: number; child: ChildProcess }>;
  stop(): Promise<void>;
}

const processNames = ['p1', 'p2'];

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(what: string, ok: () => Promise<boolean>, child?: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (child && child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not come up within 30 s`);
}

// Not kept open afterwards: a kept connection would count against the balancer's cap per address.
const healthy = (origin: string) => async () =>
  (
    await fetch(`${origin}/ObrenaApi/health`, {
      headers: { connection: 'close' },
      signal: AbortSignal.timeout(2000),
    })
  ).status === 200;

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

/**
 * Two server processes on one PostgreSQL database and one Redis bus, behind HAProxy, all on this machine. The app
 * must be built already (the processes serve `dist/` as it is, so that they do not build it twice at once).
 */
export async function startCluster(settings: ClusterSettings): Promise<Cluster> {
  const children: ChildProcess[] = [];
  const stdio = settings.output ?? 'inherit';
  const stop = async () => {
    for (const child of children.reverse()) await stopChild(child);
  };
  try {
    let busUrl = settings.busUrl;
    if (!busUrl) {
      const port = await freePort();
      const redis = spawn(
        'redis-server',
        ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
        { stdio },
      );
      children.push(redis);
      busUrl = `redis://127.0.0.1:${port}`;
      await waitFor(
        'redis-server',
        () =>
          new Promise((resolve) => {
            const s = net.connect(port, '127.0.0.1', () => resolve(s.destroy() !== undefined));
            s.once('error', () => resolve(false));
          }),
        redis,
      );
    }
    const processes = new Map<string, { port: number; child: ChildProcess }>();
    for (const name of processNames) {
      const port = await freePort();
      // Node itself, not tsx's wrapper, so that a signal to the child reaches the server.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(projectRoot, 'server', 'start.ts')],
        {
          cwd: projectRoot,
          stdio,
          env: {
            ...allocatorEnv,
            ...process.env,
            ...settings.env,
            DATABASE_URL: settings.databaseUrl,
            BUS_URL: busUrl,
            PORT: String(port),
            HOST: '127.0.0.1',
            SKIP_APP_BUILD: '1',
            // The balancer is on this machine: the member's address is the one it forwards.
            TRUST_PROXY: '127.0.0.1',
            // Every connection comes from the balancer, which counts them per member address itself.
            MAX_CONNECTIONS_PER_ADDRESS: '0',
          },
        },
      );
      children.push(child);
      processes.set(name, { port, child });
      // One after the other: the first migrates and seeds, the next finds it done.
      await waitFor(`server ${name}`, healthy(`http://127.0.0.1:${port}`), child);
    }
    const env: Record<string, string> = {
      OBRENA_BIND: `127.0.0.1:${settings.port}`,
      OBRENA_MAX_PER_ADDRESS: String(settings.maxConnectionsPerAddress ?? 1000),
    };
    for (const [i, name] of processNames.entries())
      env[`OBRENA_SERVER_${i + 1}`] = `127.0.0.1:${processes.get(name)?.port}`;
    const balancer = spawn(
      'haproxy',
      ['-db', '-f', path.join(projectRoot, 'server', 'cluster', 'haproxy.cfg')],
      {
        stdio,
        env: { ...process.env, ...env },
      },
    );
    children.push(balancer);
    const origin = `http://127.0.0.1:${settings.port}`;
    await waitFor('haproxy', healthy(origin), balancer);
    return { origin, processes, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
