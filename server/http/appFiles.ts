import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

// Smaller JSON answers gain less than the encoder costs, and fit one network packet anyway.
export const compressThresholdBytes = 1024;

/**
 * Compresses answers (brotli, else gzip) from the routes registered after it: the API's JSON on the fly at a
 * quick brotli level, the app's own files precompressed at build time by the build's precompress step.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: compressThresholdBytes,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    // The app never sends compressed bodies; accepting them would only widen what a request can be.
    globalDecompression: false,
  });
}

// The bundler names its output assets/<name>-<8-character hash>.<ext>; pictures copied from public/ keep their
// names (assets/images/...), so only the flat assets/ level counts as hashed.
const hashedFile = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** A hashed file never changes under its name; anything else (index.html, the manifest, pictures) is revalidated. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  return hashedFile.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built app at "/", its precompressed .br/.gz files chosen by the request's Accept-Encoding. */
export async function serveAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, filePath: string) => {
      reply.header('cache-control', cacheControlFor(filePath.slice(appDir.length).replace(/^[\\/]+/, '')));
    },
  });
}
