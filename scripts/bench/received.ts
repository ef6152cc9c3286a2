import http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify<zlib.InputType, zlib.BrotliOptions, Buffer>(zlib.brotliDecompress);
const gunzip = promisify<zlib.InputType, zlib.ZlibOptions, Buffer>(zlib.gunzip);
/**
 * Room for the whole text in one go, so the decoder comes back to this thread once rather than every 16 kB: the
 * photo answers shrink to about two thirds, other texts to a fraction.
 */
const room = (body: Buffer) => ({ chunkSize: Math.max(zlib.constants.Z_MIN_CHUNK, body.length * 4) });
const decoders = new Map<string, (body: Buffer) => Promise<Buffer>>([
  ['br', (body) => brotli(body, room(body))],
  ['gzip', (body) => gunzip(body, room(body))],
]);

/**
 * One call's answer, read whole and decoded. Fifty phones decode their own answers; this one process reading all
 * of them through fetch, which decodes each a chunk at a time through the main thread, was most of the figure.
 * So the bytes are read as they travel and each answer decoded at once off the main thread, as a phone would
 * once it has it; the call ends when its text is decoded.
 */
export function received(
  agent: http.Agent,
  url: string,
  c: { method: string; headers: Record<string, string>; body: string | undefined; timeoutMs: number },
): Promise<{ status: number; text: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: c.method,
        agent,
        headers: c.headers,
        signal: AbortSignal.timeout(c.timeoutMs),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const decode = encoding ? decoders.get(encoding) : undefined;
          if (encoding && !decode)
            return reject(new Error(`${new URL(url).pathname}: unknown encoding ${encoding}`));
          (decode ? decode(body) : Promise.resolve(body)).then(
            (text) => resolve({ status: res.statusCode ?? 0, text }),
            reject,
          );
        });
      },
    );
    req.on('error', reject);
    req.end(c.body);
  });
}
