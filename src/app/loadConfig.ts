import { buildRecords } from '#/core/config/buildRecords';
import type { AppConfigJson } from '#/core/config/schema';
import { packagedAssetPaths } from '#/core/assets';
import { checkedConfigStamp } from './checkedConfig.generated';
import type { ConfigCheck } from './configCheck';
import { configStamp } from './configStamp';
import { configJson } from './configSource';

/**
 * The app's configuration, checked. The configuration the build checked (its stamp matches) is
 * built at once; any other is validated in full, with the validator loaded only then.
 */
export async function loadConfig(): Promise<ConfigCheck> {
  const json = configJson();
  if (checkedConfigStamp !== '' && configStamp(json) === checkedConfigStamp) {
    return { ok: true, config: buildRecords(json as AppConfigJson) };
  }
  const { checkConfig } = await import('./configCheck');
  return checkConfig(json, new Set(packagedAssetPaths()));
}
