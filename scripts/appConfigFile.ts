import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = join(__dirname, '..');

/** The configuration every build checks and bundles unless APP_CONFIG_FILE names another. */
export const defaultAppConfigFile = join(root, 'config', 'app-config.json');

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The configuration file of this build: APP_CONFIG_FILE (relative to the repository) when set, so
 * a build can be made on another configuration without replacing config/app-config.json.
 */
export function appConfigFile(env: Env = process.env): string {
  const chosen = env.APP_CONFIG_FILE?.trim();
  return chosen ? resolve(root, chosen) : defaultAppConfigFile;
}

/** The folder of config/'s packaged files ("downloaded_assets/..." lies in it). */
export const defaultAssetRoot = join(root, 'config', 'assets');

/**
 * The folder holding the packaged files of this build's configuration: the "assets" folder beside
 * the configuration file, as config/ has it, so a configuration made elsewhere carries its own files.
 * A configuration file with no such folder beside it (a variant of the sample) uses config/'s.
 */
export function assetRootOf(configFile: string): string {
  const beside = join(dirname(configFile), 'assets');
  return existsSync(beside) ? beside : defaultAssetRoot;
}

/** The packaged files' folder of this build's configuration. */
export const packagedAssetRoot = (env: Env = process.env): string => assetRootOf(appConfigFile(env));

/** A packaged file's path from the repository's root, "/"-separated, as the bundler names it. */
export function projectPathOf(assetRoot: string, assetPath: string): string {
  return relative(root, join(assetRoot, assetPath)).split(sep).join('/');
}
