import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { root } from './appBuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/**
 * Builds the photo test page (src/test/photoPage) into a folder of its own. It is built like the
 * app (production mode, the cropper in its own lazy chunk) but is never part of the app.
 */
export async function buildPhotoPage(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-photo-page-'));
  await build({
    configFile: false,
    root: path.join(root, 'src', 'test', 'photoPage'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** What the page offers to scripts run in it (page.evaluate). */
export interface PhotoPageWindow {
  encodePhoto(picture: Blob, kind: 'photo' | 'cover' | 'avatar'): Promise<string>;
}

export interface PhotoPageServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built page and, under /fixtures/, the files of `fixtures`. */
export async function servePhotoPage(pageDir: string, fixtures: string): Promise<PhotoPageServer> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const [dir, rel] = url.pathname.startsWith('/fixtures/')
      ? [fixtures, url.pathname.slice('/fixtures/'.length)]
      : [pageDir, url.pathname === '/' ? 'index.html' : url.pathname.slice(1)];
    const file = path.join(dir, path.normalize(decodeURIComponent(rel)).replace(/^(\.\.[/\\])+/, ''));
    fs.readFile(file, (error, data) => {
      if (error) {
        res.writeHead(404).end();
        return;
      }
      res
        .writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
        .end(data);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
