import { buildRecords } from '#/core/config/buildRecords';
import type { AppConfigJson } from '#/core/config/schema';
import { packagedAssetPaths } from '#/core/assets';
import { checkedConfigStamp, checkedConfigVerdict } from './checkedConfig.generated';
import { checkerFailure } from './checkerFailure';
import type { ConfigCheck } from './configCheck';
import { configStamp } from './configStamp';
import { configJson } from './configSource';

/** Loads the full check (the validator) on demand. */
export type FullCheck = () => Promise<(json: unknown, packaged: ReadonlySet<string>) => ConfigCheck>;

// Only development (a file changed under `expo start`) and the end-to-end builds (the harness's
// variants) can start on a configuration the build did not check, so only they carry the
// validator. Both flags are inlined when bundling: elsewhere the import is folded away, and the
// build's verdict stands in for it.
const bundledFullCheck: FullCheck | null =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? () => import('./configCheck').then((m) => m.checkConfig) : null;

/**
 * The app's configuration, checked. The configuration the build checked (its stamp matches) comes
 * with the build's verdict: built at once when valid, the check's report when not. Any other is
 * validated in full where the build carries the validator. Never rejects: whatever goes wrong
 * ends in a report to show.
 */
export async function loadConfig(fullCheck: FullCheck | null = bundledFullCheck): Promise<ConfigCheck> {
  try {
    const json = configJson();
    const checked = checkedConfig(json, fullCheck === null);
    if (checked) return checked;
    if (!fullCheck) return notChecked();
    const checkConfig = await fullCheck();
    return checkConfig(json, new Set(packagedAssetPaths()));
  } catch (error) {
    return checkerFailure(error);
  }
}

function checkedConfig(json: unknown, final: boolean): ConfigCheck | undefined {
  if (checkedConfigStamp === '') return undefined;
  let stamp: string;
  try {
    stamp = configStamp(json);
  } catch (error) {
    // Nested too deep to stamp here, so no valid configuration: a build without the validator
    // shows what its check found (bundling follows the check), or the failure.
    if (!final) return undefined;
    return checkedConfigVerdict ? { ok: false, ...checkedConfigVerdict } : checkerFailure(error);
  }
  if (stamp !== checkedConfigStamp) return undefined;
  if (checkedConfigVerdict) return { ok: false, ...checkedConfigVerdict };
  try {
    return { ok: true, config: buildRecords(json as AppConfigJson) };
  } catch (error) {
    // Not the configuration that was checked after all: the full check says what is wrong, where
    // there is one.
    return final ? checkerFailure(error) : undefined;
  }
}

function notChecked(): ConfigCheck {
  return {
    ok: false,
    issues: [],
    report:
      'The configuration was not checked when the app was built, so it cannot start on it.\n' +
      '  Build the app again: every build checks the configuration it bundles.',
    checkerFailed: true,
  };
}
