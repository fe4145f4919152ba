// Checks that every installed package accepts the Node.js versions package.json promises, that
// .nvmrc picks one of them, and that the running Node.js is one of them; npm ci only warns.
// Usage: tsx scripts/checkEngines.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

type Manifest = { name?: string; version?: string; engines?: { node?: string } };

const root = join(__dirname, '..');
const readManifest = (file: string): Manifest | undefined => {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  } catch {
    return undefined;
  }
};

/** Every package folder under a node_modules folder, nested ones included. */
export function packageFolders(modules: string): string[] {
  if (!existsSync(modules)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(modules, entry.name);
    if (entry.name.startsWith('@')) {
      found.push(...packageFolders(dir));
      continue;
    }
    found.push(dir, ...packageFolders(join(dir, 'node_modules')));
  }
  return found;
}

/** The packages whose engines.node does not accept every version of `promised`. */
export function refusing(promised: string, folders: string[]): string[] {
  const out: string[] = [];
  for (const dir of folders) {
    const manifest = readManifest(join(dir, 'package.json'));
    const wanted = manifest?.engines?.node;
    if (!manifest || !wanted) continue;
    const range = semver.validRange(wanted);
    // An unparsable range is one npm cannot check either; name it rather than guess.
    if (range === null || !semver.subset(promised, range)) out.push(`${manifest.name}@${manifest.version} wants node ${wanted}`);
  }
  return out;
}

function main(): number {
  const promised = readManifest(join(root, 'package.json'))?.engines?.node;
  if (!promised || semver.validRange(promised) === null) {
    console.error('engines: package.json has no valid engines.node');
    return 1;
  }
  const faults: string[] = [];
  const nvmrc = existsSync(join(root, '.nvmrc')) ? readFileSync(join(root, '.nvmrc'), 'utf8').trim() : '';
  // .nvmrc names a line ("20"); nvm installs that line's newest release, which must be promised.
  if (!nvmrc || !semver.intersects(`^${nvmrc}`, promised))
    faults.push(`.nvmrc (${nvmrc || 'missing'}) is outside engines.node ${promised}`);
  if (!semver.satisfies(process.version, promised)) faults.push(`this Node.js ${process.version} is outside engines.node ${promised}`);
  const folders = packageFolders(join(root, 'node_modules'));
  faults.push(...refusing(promised, folders));
  for (const fault of faults) console.error(`engines: ${fault}`);
  if (faults.length === 0) console.log(`engines: ${folders.length} packages accept node ${promised}`);
  return faults.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
