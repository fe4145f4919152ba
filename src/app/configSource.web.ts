import appConfigJson from '../../config/app-config.json';

declare global {
  // Set by the end-to-end harness before the page loads, to run the web build on a variant of
  // the configuration with the same packaged assets.
  var __APP_CONFIG_OVERRIDE__: unknown;
}

/**
 * The generated configuration bundled with the app. A build for the end-to-end tests
 * (EXPO_PUBLIC_TEST_HOOKS=1) takes the harness's variant instead; in any other build the flag is
 * inlined as undefined and the bundler drops the branch, hook name and all.
 */
export function configJson(): unknown {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') return globalThis.__APP_CONFIG_OVERRIDE__ ?? appConfigJson;
  return appConfigJson;
}
