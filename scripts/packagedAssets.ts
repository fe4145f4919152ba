import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { appConfigFile, assetRootOf } from './appConfigFile';

/** The "downloaded_assets/..." paths of every packaged file of a configuration file (this build's by default). */
export function packagedAssetsOnDisk(configFile: string = appConfigFile()): Set<string> {
  const assetRoot = assetRootOf(configFile);
  const out = new Set<string>();
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.add(relative(assetRoot, full).split(sep).join('/'));
    }
  };
  walk(join(assetRoot, 'downloaded_assets'));
  return out;
}
