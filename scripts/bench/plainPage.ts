// A page of Debian's Chromium driven over the bare DevTools protocol, with only the domains a measure needs. A
// Playwright page always has the Network domain on, and with it Chromium keeps and decodes a copy of every answer
// body on the page's main thread (160 ms of a 4× slower CPU for a 9 MB JSON answer): a cost no member's phone pays,
// and exactly what a long-task measure must not count.
import { spawn, type ChildProcess } from 'node:child_process';
import { WebSocket } from 'ws';
import type { phone as Phone } from '../../e2e/phone';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface PlainPage {
  /** Evaluates an expression in the page (awaiting a promise) and gives its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until the expression is true in the page. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

/** Opens `url` in a fresh Chromium on the profile in `userDataDir`, emulating the journeys' phone. */
export async function openPlainPage(
  chromiumPath: string,
  userDataDir: string,
  device: typeof Phone,
  url: string,
): Promise<PlainPage> {
  const child: ChildProcess = spawn(
    chromiumPath,
    [
      '--headless=new',
      // as Playwright starts it: the machines that run the bench are containers without a user namespace
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let log = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${log}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(log);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}:\n${log}`)));
  });

  const socket = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let nextId = 1;
  const pending = new Map<number, Pending>();
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as {
      id?: number;
      result?: unknown;
      error?: { message: string };
    };
    if (message.id === undefined) return;
    const waiting = pending.get(message.id);
    pending.delete(message.id);
    if (message.error) waiting?.reject(new Error(message.error.message));
    else waiting?.resolve(message.result);
  });
  const call = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  const { targetInfos } = (await call('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  const target = targetInfos.find((t) => t.type === 'page');
  if (!target) throw new Error('Chromium opened no page');
  const { sessionId } = (await call('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: true,
  })) as {
    sessionId: string;
  };
  const send = (method: string, params: Record<string, unknown> = {}) => call(method, params, sessionId);

  await send('Emulation.setDeviceMetricsOverride', {
    width: device.viewport.width,
    height: device.viewport.height,
    deviceScaleFactor: device.deviceScaleFactor,
    mobile: device.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: device.hasTouch });
  await send('Emulation.setUserAgentOverride', {
    userAgent: device.userAgent,
    acceptLanguage: device.locale,
  });
  await send('Emulation.setTimezoneOverride', { timezoneId: device.timezoneId });
  await send('Emulation.setLocaleOverride', { locale: device.locale });
  await send('Page.navigate', { url });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const answer = (await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (answer.exceptionDetails) {
      throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    }
    return answer.result.value as T;
  };

  return {
    evaluate,
    send,
    async waitFor(expression, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
        if (Date.now() > until) throw new Error(`the page never showed ${expression}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async close() {
      socket.close();
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
    },
  };
}
