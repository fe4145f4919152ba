// npm run check:web-bundle [-- DIR]: fails when a production web export still carries a test hook.
// The hooks are read only by builds made with EXPO_PUBLIC_TEST_HOOKS=1 (npm run export:web:e2e).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export const TEST_HOOK_NAMES = ['__APP_CONFIG_OVERRIDE__', '__GALLERY_TEST_FEED__', '__TEST_ADS__', 'EXPO_PUBLIC_TEST_HOOKS'] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every script or page of the export that names a test hook, with the names it has. */
export function testHooksIn(dir: string): { file: string; names: string[] }[] {
  return filesUnder(dir)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => {
      const text = readFileSync(file, 'utf8');
      return { file: relative(dir, file), names: TEST_HOOK_NAMES.filter((name) => text.includes(name)) };
    })
    .filter((found) => found.names.length > 0);
}

if (require.main === module) {
  const dir = process.argv[2] ?? join(__dirname, '..', 'dist-web');
  const found = testHooksIn(dir);
  for (const { file, names } of found) console.error(`${file}: ${names.join(', ')}`);
  if (found.length > 0) {
    console.error(`${dir}: the production export carries test hooks`);
    process.exit(1);
  }
  console.log(`${dir}: no test hooks in the production export.`);
}
