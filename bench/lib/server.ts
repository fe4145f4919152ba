// Serves a web export on 127.0.0.1 the way a production host would: scripts, styles and fonts
// gzip-compressed (level 9), everything cacheable. Both the app and its baseline go through it.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, exportFileFor } from '../../scripts/webServer';

const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf']);

export interface StaticServer {
  readonly url: string;
  close(): void;
}

export async function serveCompressed(dir: string): Promise<StaticServer> {
  const rootDir = resolve(dir);
  const cache = new Map<string, { raw: Buffer; gz?: Buffer }>();
  const server: Server = createServer((req, res) => {
    const file = exportFileFor(rootDir, req.url);
    if (typeof file === 'number') return void res.writeHead(file).end();
    const ext = extname(file).toLowerCase();
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gz: compressible.has(ext) ? gzipSync(raw, { level: 9 }) : undefined };
      cache.set(file, entry);
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gz! : entry.raw;
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': body.length,
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/** The gzip size of a file of the export, as the server sends it. */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
