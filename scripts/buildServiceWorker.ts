// Builds the offline worker into the export (/sw.js) from scripts/serviceWorker/worker.ts, with the
// list of files this version stores at install: everything the app needs to start and run (the
// page, its scripts, fonts, icons, the manifest) and the start screen's pictures with their copies.
// The configuration's other tracks and pictures are stored when first used (see routes.ts).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { buildSync } from 'esbuild';
import { MEDIA_PREFIXES, type PrecacheEntry } from './serviceWorker/routes';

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

/** Every file the worker stores at install, by its path on the site, with its bytes' digest. */
export function precacheEntries(dist: string, startPictures: readonly string[]): PrecacheEntry[] {
  const wanted = new Set(startPictures);
  return filesUnder(dist)
    .map((file) => ({ file, url: `/${relative(dist, file).split(sep).join('/')}` }))
    .filter(({ url }) => !NOT_STORED.has(url) && !url.endsWith('.map'))
    .filter(({ url }) => wanted.has(url) || !MEDIA_PREFIXES.some((prefix) => url.startsWith(prefix)))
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
