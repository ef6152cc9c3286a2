import { ConfigUtil } from '../config/ConfigUtil';
import { decodeJson, decodeList, encodeJson } from '../models/json';
import { connectivity } from './connectivity';
import { reportRefusedToken, SessionEndedError } from './sessionEnd';

// The one place that talks HTTP. URLs carry the access token, so nothing here ever logs a URL.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TokenHolder {
  access_token?: string | null;
}

export interface HttpAnswer {
  status: number;
  text: string;
  headers?: Headers;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

type Params = ReadonlyArray<readonly [string, string]>;

function withQuery(url: string, query: string, params: Params): string {
  for (const [name, value] of params) {
    query += (query === '' ? '?' : '&') + name + '=' + encodeURIComponent(value);
  }
  return url + query;
}

/** REST base + path + extra parameters, for the few calls made before any login. */
export function publicUrl(path: string, params: Params = []): string {
  return withQuery(ConfigUtil.REST_SERVICE_URI + path, '', params);
}

/**
 * REST base + path + access token + extra parameters. Without a token the parameter is sent
 * empty: the call is still an authenticated one and the server refuses it.
 */
export function authUrl(path: string, token: TokenHolder | undefined, params: Params = []): string {
  const query = ConfigUtil.QPM_ACCESS_TOKEN + encodeURIComponent(token?.access_token ?? '');
  return withQuery(ConfigUtil.REST_SERVICE_URI + path, query, params);
}

/** A path segment taken from what the user typed (a login, a word). */
export function segment(value: string | bigint | number): string {
  return encodeURIComponent(String(value));
}

export function isSuccess(method: Method, status: number): boolean {
  return method === 'DELETE' ? status === 200 : status === 200 || status === 201;
}

// Every answer is JSON, and JSON is UTF-8 (RFC 8259): read as Latin-1, an answer whose server left
// the charset out would turn every Vietnamese letter into two or three wrong ones.
const JSON_CHARSET = 'utf-8';

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : JSON_CHARSET;
}

function decoderFor(contentType: string | null): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    // A charset the platform does not know is read as if none were named.
    return new TextDecoder(JSON_CHARSET);
  }
}

// How long the body's reading may hold the page before it lets a frame through; answers of a few
// records never wait, however slow the machine.
const SLICE_MS = 25;
const SLICE_BYTES = 512 * 1024;

/**
 * Reads an answer's text as its chunks arrive, letting the page draw between slices: a diary span with its
 * photos is several megabytes, and decoding it in one go holds a cheap phone's page for well over 100 ms.
 */
async function readText(response: Response): Promise<string> {
  const decoder = decoderFor(response.headers.get('content-type'));
  if (!response.body) return decoder.decode(new Uint8Array(await response.arrayBuffer()));
  const reader = response.body.getReader();
  const parts: string[] = [];
  let slice = performance.now();
  let sliceBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    sliceBytes += value.byteLength;
    if (sliceBytes > SLICE_BYTES && performance.now() - slice > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      slice = performance.now();
      sliceBytes = 0;
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

// A body's upload is given this much more time per 10 KB on top of the wait for an answer, so a photo
// sent over a slow phone connection is not cut off while it is still travelling.
const UPLOAD_MS_PER_10_KB = 1000;

/** What the token of an authenticated call's URL is, if it carries one. */
function tokenOf(url: string): string | undefined {
  try {
    // A call made without a token (a visitor's) is refused as any other; only a real token ends a session.
    return new URL(url).searchParams.get('access_token') || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends one request. Rejects when no usable answer comes: a transport error, no answer within
 * `ConfigUtil.ANSWER_TIMEOUT_MS` (plus the body's upload time), or a server fault (5xx), which says
 * nothing about the request itself and must not read as a refusal ("wrong password", "no such
 * account", an empty list). A 401 to a call that carried a token ends the session and fails the
 * call with `SessionEndedError`. Any other status resolves.
 */
export async function send(
  method: Method,
  url: string,
  body?: { type: 'json' | 'form'; text: string },
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const init: RequestInit = { method, signal: controller.signal, headers };
  let wait = ConfigUtil.ANSWER_TIMEOUT_MS;
  if (body) {
    const bytes = new TextEncoder().encode(body.text);
    init.headers = { ...headers, 'Content-Type': body.type === 'json' ? JSON_TYPE : FORM_TYPE };
    init.body = bytes;
    wait += Math.ceil(bytes.length / 10_000) * UPLOAD_MS_PER_10_KB;
  }
  const timer = setTimeout(() => controller.abort(), wait);
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    // The URL carries the token: the error names the method only.
    if (controller.signal.aborted)
      throw new Error(`${method}: no answer within ${wait} ms`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (response.status >= 500) {
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`${method}: server fault ${response.status}`);
  }
  // Whatever it says, the server answered: what the phone shows from its own copy can be refreshed.
  connectivity.reached();
  const token = response.status === 401 ? tokenOf(url) : undefined;
  if (token !== undefined) {
    void response.body?.cancel().catch(() => undefined);
    reportRefusedToken(token);
    throw new SessionEndedError();
  }
  return { status: response.status, text: await readText(response), headers: response.headers };
}

export interface Encodable {
  toJson(): Record<string, unknown>;
}

export type Decoder<T> = (value: unknown) => T;

function jsonBody(record: Encodable | undefined): { type: 'json'; text: string } | undefined {
  return record ? { type: 'json', text: encodeJson(record.toJson()) } : undefined;
}

/** A single-record operation: the decoded record, or undefined for a refused request. */
export async function fetchRecord<T>(
  method: Method,
  url: string,
  decode: Decoder<T>,
  record?: Encodable,
): Promise<T | undefined> {
  const answer = await send(method, url, jsonBody(record));
  if (!isSuccess(method, answer.status)) return undefined;
  return decodeJson(answer.text, decode);
}

/** A list operation: every element decoded in the answer's order, or undefined when refused. */
export async function fetchList<T>(
  method: Method,
  url: string,
  decode: Decoder<T>,
  record?: Encodable,
): Promise<T[] | undefined> {
  const answer = await send(method, url, jsonBody(record));
  if (!isSuccess(method, answer.status)) return undefined;
  return decodeJson(answer.text, (value) => decodeList(value, decode));
}

/** A delete: true only for 200. */
export async function deleteAt(url: string): Promise<boolean> {
  const answer = await send('DELETE', url);
  return isSuccess('DELETE', answer.status);
}

/** A single-record answer that tells a refusal apart and keeps the server's reason for it. */
export type RecordOrRefusal<T> = { record: T } | { status: number; reason: string };

// A reason is shown to the member as it came: a runaway body must not fill the screen.
const REASON_CHARS = 300;

/** The "error" text of a refusal's JSON body; "" when there is none. */
function reasonOf(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    return typeof error === 'string' ? error.trim().slice(0, REASON_CHARS) : '';
  } catch {
    return '';
  }
}

/**
 * As `fetchRecord`, for callers that must say why the server refused: work kept on the phone that
 * the server will not take stays there, with the server's words for the member to act on.
 */
export async function fetchRecordOrRefusal<T>(
  method: Method,
  url: string,
  decode: Decoder<T>,
  record?: Encodable,
  headers?: Record<string, string>,
): Promise<RecordOrRefusal<T>> {
  const answer = await send(method, url, jsonBody(record), headers);
  if (!isSuccess(method, answer.status)) return { status: answer.status, reason: reasonOf(answer.text) };
  return { record: await decodeJson(answer.text, decode) };
}
