import { packagedAssetPaths } from './assets';
import { checkConfig, type ConfigCheck } from './configCheck';
import { configJson } from './configSource';

/** Validates the bundled configuration against the schema and the packaged files. */
export function loadConfig(): ConfigCheck {
  return checkConfig(configJson(), new Set(packagedAssetPaths()));
}
