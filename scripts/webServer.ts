// Serves the web export on 127.0.0.1 with HTTP Range support (audio seeks by ranges). Every fault
// gets an answer and none stops the server; nothing outside the export's real folder is served.
import { realpathSync, statSync } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream';
import { buildConfigJson, exportPolicy } from './contentSecurityPolicy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.map': 'application/json',
};

export function contentTypeOf(file: string): string {
  if (basename(file).toLowerCase() === 'manifest.json') return 'application/manifest+json';
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** How long a browser may keep a file without asking again. */
export function cacheControlOf(file: string): string {
  // The page and the service worker must be fetched anew for a new export to take over.
  if (extname(file) === '.html' || basename(file) === 'sw.js') return 'no-cache';
  return 'public, max-age=3600';
}

const inside = (root: string, file: string) => file === root || file.startsWith(root + sep);

/**
 * The path inside the export at `root` that a request URL names, by its text alone; 400 for a path
 * that cannot be decoded, 403 for one that climbs out of the export.
 */
export function exportPathFor(root: string, requestUrl: string | undefined): string | 400 | 403 {
  let rel: string;
  try {
    rel = decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return 400;
  }
  if (rel.includes('\0')) return 400;
  const file = normalize(join(root, rel));
  return inside(root, file) ? file : 403;
}

/**
 * The file of the export at `root` that a request URL names: unknown paths get its index.html
 * (one-page app); 400 for a path that cannot be decoded, 403 for one that climbs out of the export,
 * by its text or through a symbolic link.
 */
export function exportFileFor(root: string, requestUrl: string | undefined): string | 400 | 403 {
  const file = exportPathFor(root, requestUrl);
  if (typeof file === 'number') return file;
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return join(root, 'index.html');
  }
  if (!inside(realpathSync(root), real)) return 403;
  return statSync(real).isDirectory() ? join(root, 'index.html') : real;
}

export type ByteRange = { readonly start: number; readonly end: number };

/**
 * What a Range header asks of a file of `size` bytes (RFC 9110, section 14): undefined when the
 * whole file is to be sent (no header, another unit, a syntax error, several ranges, which this
 * server does not combine), 'unsatisfiable' for a valid range that misses the file, else the range.
 */
export function rangeOf(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(?:(\d+)-(\d*)|-(\d+))$/i.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, first, last, suffix] = match;
  if (suffix !== undefined) {
    const length = Number(suffix);
    return length === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** An opened file of the export, as the server uses it (node's FileHandle is one). */
export interface OpenFile {
  stat(): Promise<{ readonly size: number; isFile(): boolean }>;
  /** A stream of bytes start..end (inclusive) that closes the file when it ends or is destroyed. */
  createReadStream(options: { start: number; end: number }): Readable;
  close(): Promise<void>;
}

/** The file system as the server reaches it; tests put faults in it. */
export interface ExportFiles {
  realpath(path: string): Promise<string>;
  open(path: string): Promise<OpenFile>;
}

export const nodeFiles: ExportFiles = { realpath: (path) => realpath(path), open: (path) => open(path, 'r') };

export interface ServeOptions {
  /**
   * The Content-Security-Policy of each answer, asked for at every request; by default the export's
   * own, from its page and the configuration the build reads.
   */
  readonly policy?: () => string;
  readonly files?: ExportFiles;
  /** Where faults of the server are told (a file that cannot be read). */
  readonly report?: (message: string) => void;
}

/** The headers every answer carries, whatever its status. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

const notFound = (error: unknown) => ['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG'].includes((error as NodeJS.ErrnoException).code ?? '');
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Found = { readonly file: string; readonly handle: OpenFile; readonly size: number };

/** Answers requests with the files of `dir`; unknown paths get its index.html (one-page app). */
export function filesOf(dir: string, options: ServeOptions = {}): RequestListener {
  const root = resolve(dir);
  const files = options.files ?? nodeFiles;
  const report = options.report ?? ((message: string) => console.error(`web server: ${message}`));
  let realRoot: Promise<string> | undefined;
  let ownPolicy: string | undefined;
  const policy = options.policy ?? (() => (ownPolicy ??= exportPolicy(root, buildConfigJson())));

  /** The opened regular file inside the export a path names, or why there is none. */
  async function openInside(path: string): Promise<Found | 403 | 'missing'> {
    let real: string;
    // Found once; tried again on the next request if the export's folder could not be resolved.
    realRoot ??= files.realpath(root).catch((error: unknown) => {
      realRoot = undefined;
      throw error;
    });
    const rootReal = await realRoot;
    try {
      real = await files.realpath(path);
    } catch (error) {
      if (notFound(error)) return 'missing';
      throw error;
    }
    if (!inside(rootReal, real)) return 403;
    let handle: OpenFile;
    try {
      handle = await files.open(real);
    } catch (error) {
      if (notFound(error)) return 'missing';
      throw error;
    }
    try {
      const stat = await handle.stat();
      if (stat.isFile()) return { file: real, handle, size: stat.size };
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
    await handle.close().catch(() => undefined);
    return 'missing';
  }

  async function answer(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
      return;
    }
    const path = exportPathFor(root, req.url);
    if (typeof path === 'number') {
      res.writeHead(path, { ...headers, 'Content-Length': 0 }).end();
      return;
    }
    let found = await openInside(path);
    if (found === 'missing') found = await openInside(join(root, 'index.html'));
    if (typeof found !== 'object') {
      res.writeHead(found === 403 ? 403 : 404, { ...headers, 'Content-Length': 0 }).end();
      return;
    }
    const { file, handle, size } = found;
    const fileHeaders = {
      ...headers,
      'Content-Type': contentTypeOf(file),
      'Accept-Ranges': 'bytes',
      'Cache-Control': cacheControlOf(file),
    };
    // Ranges are defined for GET only; If-Range cannot match, as no validators are sent.
    const range = req.method === 'GET' && req.headers['if-range'] === undefined ? rangeOf(req.headers.range, size) : undefined;
    if (range === 'unsatisfiable' || req.method === 'HEAD' || size === 0 || res.destroyed) {
      await handle.close().catch(() => undefined);
      if (res.destroyed) return;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 }).end();
      } else {
        res.writeHead(200, { ...fileHeaders, 'Content-Length': size }).end();
      }
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const stream = handle.createReadStream({ start, end });
    if (range) res.writeHead(206, { ...fileHeaders, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    else res.writeHead(200, { ...fileHeaders, 'Content-Length': size });
    // pipeline destroys the file's stream (closing it) when the client goes away, and the answer
    // when the file fails part-way: its headers are gone, so the client must see a cut answer.
    pipeline(stream, res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') report(`reading ${file} failed: ${errorText(error)}`);
    });
  }

  return (req, res) => {
    let headers: Record<string, string>;
    try {
      headers = securityHeaders(policy());
    } catch (error) {
      report(`the security policy could not be made: ${errorText(error)}`);
      headers = securityHeaders("default-src 'self'");
    }
    answer(req, res, headers).catch((error: unknown) => {
      report(`answering ${req.method ?? ''} ${req.url ?? ''} failed: ${errorText(error)}`);
      if (!res.headersSent) res.writeHead(500, { ...headers, 'Content-Length': 0 }).end();
      else res.destroy();
    });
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
export function serve(dir: string, port = 0, host = '127.0.0.1', options: ServeOptions = {}): Promise<Server> {
  return listen(createServer(filesOf(dir, options)), port, host);
}
