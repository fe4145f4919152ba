// Serves the web export on 127.0.0.1 with HTTP Range support (audio seeks by ranges).
// Usage: node scripts/serveWeb.mjs [--build] [--port 8080] [--dir dist-web]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { spawnSync } from 'node:child_process';

const types = {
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

/** Starts the server; resolves with the listening server. */
export function serve(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let rel;
    try {
      // A malformed escape such as %zz makes decodeURIComponent throw, which is answered with 400.
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Stay inside the export: no path may climb out of it.
    let file = normalize(join(root, rel));
    // Decoding can turn an escaped slash into a real one, so the test is made on the joined,
    // normalized path. The added separator keeps a sibling folder such as dist-web-old from
    // matching dist-web.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Client-side routes have no file of their own, so they get the app page with status 200.
    // Reassigning file here means size, type and caching below all describe index.html.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const size = statSync(file).size;
    const headers = {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
    // Only a single byte range matches; several ranges, or another unit, fall through to the whole
    // file with 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && size > 0) {
      // For 1000 bytes, "bytes=900-" and the suffix form "bytes=-100" both give 900 to 999.
      let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
      // A suffix longer than the file would start below zero, and an end past the file is cut to
      // its last byte.
      start = Math.max(0, start);
      end = Math.min(end, size - 1);
      // For 1000 bytes, "bytes=1000-" gives start 1000 and end 999, so nothing can be sent; the
      // 416 reply tells the client the real size.
      if (start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      // Both ends are inclusive, hence the added one: 0 to 99 is 100 bytes.
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

/**
 * Importing the module for serve must not start a server, so the command-line part runs only when
 * this is the script Node was given.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const args = process.argv.slice(2);
  const opt = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const dir = opt('--dir', 'dist-web');
  const port = Number(opt('--port', process.env.PORT ?? '8080'));
  if (args.includes('--build')) {
    // The build blocks until done, so the server starts on finished files. A build ended by a
    // signal has a null status and exits with 1.
    const built = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = await serve(dir, port);
  const { port: actual } = server.address();
  console.log(`Serving ${dir} on http://127.0.0.1:${actual}/`);
}
