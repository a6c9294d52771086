/**
 * The web exports served as a production web server serves them: every file gzipped
 * (except formats that are compressed already), cached for a year under its hashed
 * name, and the router's pages answered with the site's index page. The demo backend
 * serves files as stored, which would make Lighthouse count every byte raw.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const COMPRESSED = new Set(['.png', '.jpg', '.woff2']);

export interface GzipSite {
  /** Such as "http://127.0.0.2:40123". */
  origin: string;
  close(): Promise<void>;
}

/** Serves `root` on `host` at a free port; a path under `/reference/` falls back to that folder's index page. */
export async function serveGzipped(root: string, host: string): Promise<GzipSite> {
  const bodies = new Map<string, Buffer>();
  const body = (file: string, gzip: boolean): Buffer => {
    const key = `${gzip}:${file}`;
    let cached = bodies.get(key);
    if (!cached) {
      cached = gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file);
      bodies.set(key, cached);
    }
    return cached;
  };

  const server: Server = createServer((request, response) => {
    const pathname = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname));
    let file = join(root, pathname);
    if (!existsSync(file) || !statSync(file).isFile()) {
      const nested = join(file, 'index.html');
      file = existsSync(nested) ? nested : join(root, pathname.startsWith('/reference/') ? 'reference' : '', 'index.html');
    }
    const type = extname(file);
    const gzip = !COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const payload = body(file, gzip);
    response.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'content-length': payload.length,
      'cache-control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : payload);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
