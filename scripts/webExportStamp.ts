// Tells whether a web export was built from the files as they are now, so that npm start can skip
// an export of most of a minute. The stamp holds a digest of every input of the export and one of
// the export's own files, so an export replaced by another command counts as not current.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { appConfigFile, assetRootOf, defaultAppConfigFile, defaultAssetRoot } from './appConfigFile';

/** What the web export reads, relative to the repository. */
export const EXPORT_INPUTS = [
  'src',
  'config',
  'assets',
  'modules',
  'patches',
  'scripts',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

// Tests are never bundled; generated modules are written by the export itself from the inputs.
const notAnInput = (rel: string) => /\.test\.tsx?$/.test(rel) || /\.generated\.ts$/.test(rel);

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => (entry.name === 'node_modules' ? [] : filesUnder(join(path, entry.name))));
}

/** A digest of the export's inputs under `root`, and of the public environment it bakes in. */
export function inputsDigest(root: string, env: Readonly<Record<string, string | undefined>> = process.env): string {
  const hash = createHash('sha256');
  for (const input of EXPORT_INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      const rel = relative(root, file).split('\\').join('/');
      if (notAnInput(rel)) continue;
      hash.update(`${rel}\0`).update(readFileSync(file)).update('\0');
    }
  }
  // A build on another configuration file (APP_CONFIG_FILE) bundles that file instead.
  const configFile = appConfigFile(env);
  if (configFile !== defaultAppConfigFile)
    hash.update(`APP_CONFIG_FILE=${configFile}\0`).update(existsSync(configFile) ? readFileSync(configFile) : '');
  // ... and the packaged files beside it, where it has its own.
  const assetRoot = assetRootOf(configFile);
  if (assetRoot !== defaultAssetRoot)
    for (const file of filesUnder(assetRoot))
      hash
        .update(`${relative(root, file)}\0`)
        .update(readFileSync(file))
        .update('\0');
  // Expo inlines EXPO_PUBLIC_* variables into the bundle.
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort())
    hash.update(`${key}=${env[key]}\0`);
  return hash.digest('hex');
}

/** A digest of an export's files by name and size (bundle and asset names carry content hashes). */
export function outputDigest(dir: string): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(dir)) hash.update(`${relative(dir, file)}\0${statSync(file).size}\0`);
  return hash.digest('hex');
}

type Stamps = Record<string, { inputs: string; output: string }>;

const stampFile = (root: string) => join(root, '.expo', 'web-export-stamp.json');

function readStamps(root: string): Stamps {
  try {
    const parsed: unknown = JSON.parse(readFileSync(stampFile(root), 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Stamps) : {};
  } catch {
    // No stamp yet, or a damaged one: either way the export is not known to be current.
    return {};
  }
}

const key = (root: string, dir: string) => relative(root, resolve(root, dir)) || '.';

/** Whether `dir` holds an export of exactly the inputs digested as `inputs`. */
export function isCurrent(root: string, dir: string, inputs: string): boolean {
  const stamp = readStamps(root)[key(root, dir)];
  const out = resolve(root, dir);
  return !!stamp && stamp.inputs === inputs && existsSync(join(out, 'index.html')) && stamp.output === outputDigest(out);
}

/** Records that `dir` now holds an export of the inputs digested as `inputs`. */
export function recordExport(root: string, dir: string, inputs: string): void {
  const stamps = readStamps(root);
  stamps[key(root, dir)] = { inputs, output: outputDigest(resolve(root, dir)) };
  mkdirSync(join(root, '.expo'), { recursive: true });
  writeFileSync(stampFile(root), `${JSON.stringify(stamps, null, 2)}\n`);
}
