// Builds the offline worker into the export (/sw.js) from scripts/serviceWorker/worker.ts, with the
// list of files this version stores at install: everything the app needs to start and run (the
// page, its scripts, fonts, icons, the manifest), the start screen's pictures with their copies,
// and the configuration's tracks and pictures up to a budget; the rest is stored when first used.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { buildSync } from 'esbuild';
import { isMediaPath, type PrecacheEntry } from './serviceWorker/routes';

/** The worker's path on the site; its scope is the whole site. */
export const WORKER_PATH = '/sw.js';
// The export's own record of its build, which nothing fetches.
const NOT_STORED = new Set([WORKER_PATH, '/metadata.json']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const revisionOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/**
 * How much of the configuration's packaged files is stored at install, like a phone app's, beyond
 * what the start screen needs: tracks first, then pictures, while the whole stays under this. A
 * larger set is stored file by file as it is first used.
 */
export const PRECACHE_BUDGET_BYTES = 32 * 1024 * 1024;

const isMedia = isMediaPath;
const isAudio = (url: string) => /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i.test(url);

/** Every file the worker stores at install, by its path on the site, with its bytes' digest. */
export function precacheEntries(dist: string, startPictures: readonly string[], budgetBytes = PRECACHE_BUDGET_BYTES): PrecacheEntry[] {
  const wanted = new Set(startPictures);
  const files = filesUnder(dist)
    .map((file) => ({ file, url: `/${relative(dist, file).split(sep).join('/')}`, size: statSync(file).size }))
    .filter(({ url }) => !NOT_STORED.has(url) && !url.endsWith('.map'));
  const shell = files.filter(({ url }) => wanted.has(url) || !isMedia(url));
  let total = shell.reduce((sum, f) => sum + f.size, 0);
  const rest = files
    .filter(({ url }) => !wanted.has(url) && isMedia(url))
    .sort((a, b) => Number(isAudio(b.url)) - Number(isAudio(a.url)) || a.url.localeCompare(b.url));
  const packaged: typeof files = [];
  for (const f of rest) {
    if (total + f.size > budgetBytes) break;
    total += f.size;
    packaged.push(f);
  }
  return [...shell, ...packaged]
    .map(({ file, url }) => ({ url, revision: revisionOf(readFileSync(file)) }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

/** The worker's script for these entries: a change in any stored file changes its bytes, which is how browsers see a new version. */
export function workerScript(entries: readonly PrecacheEntry[]): string {
  const result = buildSync({
    entryPoints: [join(__dirname, 'serviceWorker', 'worker.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    banner: { js: `var PRECACHE_ENTRIES=${JSON.stringify(entries)};` },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/**
 * Writes /sw.js into the export, storing the shell and these pictures (by their URLs) at install;
 * run after every other file of the export is in place.
 */
export function buildServiceWorker(dist: string, startPictures: readonly string[]): PrecacheEntry[] {
  const entries = precacheEntries(dist, startPictures);
  writeFileSync(join(dist, WORKER_PATH), workerScript(entries));
  return entries;
}
