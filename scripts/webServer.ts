// Serves the web export on 127.0.0.1 with HTTP Range support (audio seeks by ranges).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};

export function contentTypeOf(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file of the export at `root` that a request URL names: unknown paths get its index.html
 * (one-page app); 400 for a path that cannot be decoded, 403 for one that climbs out of the export.
 */
export function exportFileFor(root: string, requestUrl: string | undefined): string | 400 | 403 {
  let rel: string;
  try {
    rel = decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return 400;
  }
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) return 403;
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(root, 'index.html');
}

/** Answers requests with the files of `dir`; unknown paths get its index.html (one-page app). */
export function filesOf(dir: string): RequestListener {
  const root = resolve(dir);
  return (req, res) => {
    const file = exportFileFor(root, req.url);
    if (typeof file === 'number') {
      res.writeHead(file).end();
      return;
    }
    const size = statSync(file).size;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Accept-Ranges': 'bytes',
      'Cache-Control': extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && size > 0) {
      let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
      start = Math.max(0, start);
      end = Math.min(end, size - 1);
      if (start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}

/** Listens on host:port (0 takes any free port); rejects when the port cannot be had (EADDRINUSE, EACCES). */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((ok, fail) => {
    const failed = (error: Error) => fail(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      ok(server);
    });
  });
}

/** Starts the server; resolves with the listening server. */
export function serve(dir: string, port = 0, host = '127.0.0.1'): Promise<Server> {
  return listen(createServer(filesOf(dir)), port, host);
}
