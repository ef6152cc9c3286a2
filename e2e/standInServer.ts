import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './appBuild';

export interface OutboxMessage {
  phone: string;
  code: string;
  text: string;
  date: string;
}

const READY = /Obrena: (http:\/\/localhost:(\d+))\//;
const START_TIMEOUT_MS = 30_000;

/**
 * The stand-in server as a child process with its own fresh data folder. The first start
 * takes a free port; a restart after stop() keeps that port, so an open page finds it again.
 */
export class StandInServer {
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-e2e-'));
  /** The built app to serve from the next start on (default: dist/). */
  appDir: string | undefined;
  private child: ChildProcess | undefined;
  private port = 0;
  private log = '';

  /** `env`: settings of this server's own (environment variables), on top of this process's. */
  constructor(private readonly env: Record<string, string> = {}) {}

  /** The server process's id while it runs (a bench reads its memory). */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  get baseURL(): string {
    if (this.port === 0) throw new Error('the stand-in server has not started');
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.child) return;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        SKIP_APP_BUILD: '1',
        ...(this.appDir ? { APP_DIR: this.appDir } : {}),
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`server did not start:\n${this.log}`)),
        START_TIMEOUT_MS,
      );
      const onData = (chunk: Buffer) => {
        this.log += chunk.toString();
        const m = READY.exec(this.log);
        if (m) {
          clearTimeout(timer);
          // Request logs are still read (a full pipe would stall the server) but no longer kept: under a load
          // test they would grow without bound.
          child.stdout?.off('data', onData);
          child.stdout?.resume();
          resolve(Number(m[2]));
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (c: Buffer) => (this.log += c.toString()));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`server exited with ${code}:\n${this.log}`));
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = undefined;
    if (child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }

  /** The development message gateway's texts to a phone, newest last. */
  async outbox(phone: string): Promise<OutboxMessage[]> {
    const res = await fetch(`${this.baseURL}/ObrenaApi/dev/outbox/${encodeURIComponent(phone)}`);
    if (!res.ok) throw new Error(`outbox answered ${res.status}`);
    return (await res.json()) as OutboxMessage[];
  }

  async dispose(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
