// Finds tracked paths that one case-insensitive disk (macOS, where iOS builds are made; Windows)
// cannot tell apart: two paths equal but for case, or two module files that one import specifier
// reaches there ("./HeroFlight" finds heroFlight.ts before HeroFlight.tsx).
// Usage: tsx scripts/pathCase.ts   (run by npm run lint)
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// What an import leaves out: the module extensions and the platform suffix the bundlers add.
const MODULE_SUFFIX = /(\.(web|native|ios|android))?\.(tsx?|jsx?|mjs|cjs)$/;

/** Groups of tracked paths (files and the folders above them) that clash on a case-insensitive disk. */
export function caseClashes(paths: readonly string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  const add = (key: string, shown: string) => {
    const group = byKey.get(key.toLowerCase()) ?? new Set<string>();
    group.add(shown);
    byKey.set(key.toLowerCase(), group);
  };
  for (const path of paths) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) add(`dir:${parts.slice(0, i).join('/')}`, parts.slice(0, i).join('/') + '/');
    add(`file:${path}`, path);
    if (MODULE_SUFFIX.test(path)) add(`module:${path.replace(MODULE_SUFFIX, '')}`, path);
  }
  const clashes: string[][] = [];
  for (const [key, group] of byKey) {
    const members = [...group].sort();
    // A module's own platform variants share its specifier in the same case: they are meant to.
    const stems = new Set(members.map((m) => (key.startsWith('module:') ? m.replace(MODULE_SUFFIX, '') : m)));
    if (stems.size > 1) clashes.push(members);
  }
  return clashes;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  const clashes = caseClashes(tracked);
  for (const group of clashes) console.error(`pathCase: these paths clash on a case-insensitive disk: ${group.join(', ')}`);
  process.exit(clashes.length > 0 ? 1 : 0);
}
