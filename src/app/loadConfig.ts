import { buildRecords } from '#/core/config/buildRecords';
import type { AppConfigJson } from '#/core/config/schema';
import { packagedAssetPaths } from '#/core/assets';
import { checkedConfigStamp } from './checkedConfig.generated';
import { checkerFailure } from './checkerFailure';
import type { ConfigCheck } from './configCheck';
import { configStamp } from './configStamp';
import { configJson } from './configSource';

/**
 * The app's configuration, checked. The configuration the build checked (its stamp matches) is
 * built at once; any other is validated in full, with the validator loaded only then. Never
 * rejects: whatever goes wrong ends in a report to show.
 */
export async function loadConfig(): Promise<ConfigCheck> {
  try {
    const json = configJson();
    const checked = checkedConfig(json);
    if (checked) return checked;
    const { checkConfig } = await import('./configCheck');
    return checkConfig(json, new Set(packagedAssetPaths()));
  } catch (error) {
    return checkerFailure(error);
  }
}

function checkedConfig(json: unknown): ConfigCheck | undefined {
  try {
    if (checkedConfigStamp === '' || configStamp(json) !== checkedConfigStamp) return undefined;
    return { ok: true, config: buildRecords(json as AppConfigJson) };
  } catch {
    // Not the configuration that was checked after all: the full check says what is wrong.
    return undefined;
  }
}
