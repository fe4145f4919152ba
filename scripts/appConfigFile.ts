import { join, resolve } from 'node:path';

const root = join(__dirname, '..');

/** The configuration every build checks and bundles unless APP_CONFIG_FILE names another. */
export const defaultAppConfigFile = join(root, 'config', 'app-config.json');

/**
 * The configuration file of this build: APP_CONFIG_FILE (relative to the repository) when set, so
 * a build can be made on another configuration without replacing config/app-config.json.
 */
export function appConfigFile(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const chosen = env.APP_CONFIG_FILE?.trim();
  return chosen ? resolve(root, chosen) : defaultAppConfigFile;
}
