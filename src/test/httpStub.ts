/// <reference types="node" />
// Test helpers run in node; the app build itself has no node types.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

export interface RecordedRequest {
  method: string;
  /** Path below the REST base, e.g. "/api/users". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StubAnswer {
  status?: number;
  /** Text is sent as UTF-8, bytes as they are, anything else as JSON. */
  body?: string | Uint8Array | unknown;
  /** Content-Type header; null sends none. Default "application/json; charset=utf-8". */
  contentType?: string | null;
  /** Cut the connection without answering. */
  destroy?: boolean;
  /** Answer this much later (ms), as a slow or stuck server would. */
  delayMs?: number;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
}

export type StubHandler = (request: RecordedRequest) => StubAnswer | undefined;

export interface HttpStub {
  /** The REST base to configure: "http://127.0.0.1:<port>/ObrenaApi". */
  base: string;
  requests: RecordedRequest[];
  /** Answers "<METHOD> <path>" (the latest registration wins); anything else gets 404. */
  on(route: string, answer: StubAnswer | StubHandler): void;
  close(): Promise<void>;
}

const PREFIX = '/ObrenaApi';

/** A real HTTP server on an ephemeral loopback port that answers what a test asks and records what it got. */
export async function startHttpStub(): Promise<HttpStub> {
  const routes: Array<[string, StubAnswer | StubHandler]> = [];
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://stub');
      const path = url.pathname.startsWith(PREFIX) ? url.pathname.slice(PREFIX.length) : url.pathname;
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = routes.find(([key]) => key === `${recorded.method} ${path}`);
      const found = route ? route[1] : { status: 404, body: '' };
      const answer = (typeof found === 'function' ? found(recorded) : found) ?? { status: 404, body: '' };
      if (answer.destroy) {
        req.socket.destroy();
        return;
      }
      const contentType =
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      const body =
        typeof answer.body === 'string' || answer.body instanceof Uint8Array
          ? answer.body
          : answer.body === undefined
            ? ''
            : JSON.stringify(answer.body);
      const headers: Record<string, string> = { ...answer.headers };
      if (contentType !== null) headers['Content-Type'] = contentType;
      const reply = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, headers);
        res.end(body);
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs).unref();
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}${PREFIX}`,
    requests,
    on(route, answer) {
      routes.unshift([route, answer]);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One stub for the whole test file, with the app pointed at it and its record emptied before
 * each case, so no case sees another's requests. Call it at the top level of the file; the
 * object it gives works from the first beforeAll on. A beforeEach of the file's own runs after
 * this one.
 */
export function withHttpStub(): HttpStub {
  let live: HttpStub | undefined;
  const current = (): HttpStub => {
    if (live === undefined)
      throw new Error('The HTTP stub starts in beforeAll; use it inside a hook or a case.');
    return live;
  };
  beforeAll(async () => {
    live = await startHttpStub();
  });
  afterAll(() => live?.close());
  beforeEach(() => {
    vi.stubEnv('VITE_REST_SERVICE_URI', current().base);
    current().requests.length = 0;
  });
  return {
    get base() {
      return current().base;
    },
    get requests() {
      return current().requests;
    },
    on: (route, answer) => current().on(route, answer),
    close: () => current().close(),
  };
}
