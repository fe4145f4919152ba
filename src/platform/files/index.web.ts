import { Asset } from 'expo-asset';
import { assetModule } from '#/core/assets';
import { pathSegments } from './paths';
import type { Files } from './types';

/**
 * Files in the browser: the origin's private file system where it can be written from the page,
 * else Cache Storage (Safari writes OPFS files only from workers). Views get blob URLs.
 */
const TEMPORARY_DIRECTORY = '/tmp';
const CACHE_NAME = 'app-files';

/** Safari's page-side handles have no createWritable; the type says they always do. */
function canWrite(handle: FileSystemFileHandle): boolean {
  return typeof (handle as { createWritable?: unknown }).createWritable === 'function';
}

interface Store {
  write(segments: string[], bytes: Uint8Array): Promise<void>;
  read(segments: string[]): Promise<Blob>;
}

function blobOf(bytes: Uint8Array): Blob {
  // A copy, so a caller that reuses its buffer cannot change what was written.
  return new Blob([bytes.slice()]);
}

const opfsStore: Store = {
  async write(segments, bytes) {
    const handle = await fileHandle(segments, true);
    if (!canWrite(handle)) throw new Error('files: this browser cannot write files from a page');
    const writable = await handle.createWritable();
    await writable.write(blobOf(bytes));
    await writable.close();
  },
  async read(segments) {
    return (await fileHandle(segments, false)).getFile();
  },
};

async function fileHandle(segments: string[], create: boolean): Promise<FileSystemFileHandle> {
  let dir = await navigator.storage.getDirectory();
  for (let i = 0; i < segments.length - 1; i++) dir = await dir.getDirectoryHandle(segments[i] as string, { create });
  return dir.getFileHandle(segments[segments.length - 1] as string, { create });
}

function cacheKey(segments: string[]): string {
  return new URL('/__files__/' + segments.map(encodeURIComponent).join('/'), location.origin).href;
}

const cacheStore: Store = {
  async write(segments, bytes) {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(cacheKey(segments), new Response(blobOf(bytes)));
  },
  async read(segments) {
    const cache = await caches.open(CACHE_NAME);
    const found = await cache.match(cacheKey(segments));
    if (!found) throw new Error(`files: no file /${segments.join('/')}`);
    return found.blob();
  },
};

let chosen: Promise<Store> | undefined;

/** The first store that works here; both need a secure context. */
function store(): Promise<Store> {
  chosen ??= (async () => {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
        if (canWrite(await fileHandle(['.probe'], true))) return opfsStore;
      }
    } catch {
      // fall through to Cache Storage
    }
    if (typeof caches !== 'undefined') return cacheStore;
    throw new Error('files: this browser offers no file storage here');
  })();
  const attempt = chosen;
  attempt.catch(() => {
    if (chosen === attempt) chosen = undefined;
  });
  return attempt;
}

// One blob URL per path; a rewrite replaces it, so views never show stale bytes.
const objectUrls = new Map<string, string>();

function forget(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

export const files = {
  async temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  async writeBytes(path, bytes) {
    const segments = pathSegments(path);
    await (await store()).write(segments, bytes);
    forget(path);
  },
  async readBytes(path) {
    const blob = await (await store()).read(pathSegments(path));
    return new Uint8Array(await blob.arrayBuffer());
  },
  async uriFor(path) {
    const known = objectUrls.get(path);
    if (known) return known;
    const blob = await (await store()).read(pathSegments(path));
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
  async readAssetBytes(assetPath, range) {
    const module = assetModule(assetPath);
    if (module === undefined) throw new Error(`files: no packaged file ${assetPath}`);
    const start = range ? Math.max(range.start, 0) : 0;
    const wanted = range && range.end > start;
    if (range && !wanted) return new Uint8Array();
    const headers: Record<string, string> = wanted ? { Range: `bytes=${start}-${range.end - 1}` } : {};
    const response = await fetch(Asset.fromModule(module).uri, { headers });
    // A range past the end of the file has no bytes.
    if (response.status === 416) return new Uint8Array();
    if (!response.ok) throw new Error(`files: packaged file ${assetPath} answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A server that ignores ranges sends the whole file (200); a partial answer is the range itself.
    return wanted && response.status !== 206 ? bytes.slice(start, range.end) : bytes;
  },
} satisfies Files;
