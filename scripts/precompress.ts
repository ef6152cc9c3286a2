import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text formats only: pictures, videos and woff2 fonts are compressed already.
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ico|woff)$/;
// Below this a compressed copy saves less than its headers' worth.
const minimumBytes = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath, entry.name)];
  });
}

/**
 * Writes a brotli (.br, strongest level) and a gzip (.gz) copy beside every text file of the build, so the server
 * sends them as they are instead of compressing on every request. A copy that is not smaller is not written.
 */
export async function precompressDir(
  dir: string,
): Promise<{ files: number; bytes: number; brotliBytes: number }> {
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  const targets = filesUnder(dir).filter((f) => compressible.test(f));
  await Promise.all(
    targets.map(async (file) => {
      const data = await fs.promises.readFile(file);
      if (data.length < minimumBytes) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: 9 }),
      ]);
      if (br.length < data.length) await fs.promises.writeFile(`${file}.br`, br);
      if (gz.length < data.length) await fs.promises.writeFile(`${file}.gz`, gz);
      files += 1;
      bytes += data.length;
      brotliBytes += Math.min(br.length, data.length);
    }),
  );
  return { files, bytes, brotliBytes };
}

/** Build step: precompresses the finished output, public files included. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'obrena-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const outDir = path.resolve(config.root, config.build.outDir);
        const { files, bytes, brotliBytes } = await precompressDir(outDir);
        config.logger.info(
          `precompressed ${files} files: ${(bytes / 1024).toFixed(0)} KiB -> ${(brotliBytes / 1024).toFixed(0)} KiB brotli`,
        );
      },
    },
  };
}
