import { checkedConfigJson } from './checkedConfig.generated';

declare global {
  // Set by the end-to-end harness before the page loads, to run the web build on a variant of
  // the configuration with the same packaged assets.
  var __APP_CONFIG_OVERRIDE__: unknown;
}

/**
 * The configuration bundled with the app: in development the file itself, followed as it changes
 * and validated at start; in a build what the build's check wrote, its galleries packed. A build
 * for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1) takes the harness's variant where it is
 * given. The flags are inlined when bundling, and the branches not taken are dropped, hook name,
 * import and all.
 */
export function configJson(): unknown {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && globalThis.__APP_CONFIG_OVERRIDE__ !== undefined) {
    return globalThis.__APP_CONFIG_OVERRIDE__;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (__DEV__) return require('../../config/app-config.json') as unknown;
  return checkedConfigJson;
}
