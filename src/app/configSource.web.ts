import appConfigJson from '../../config/app-config.json';

declare global {
  // Set by the end-to-end harness before the page loads, to run the web build on a variant of
  // the configuration with the same packaged assets.
  var __APP_CONFIG_OVERRIDE__: unknown;
}

/** The generated configuration bundled with the app (or the test harness's variant of it). */
export function configJson(): unknown {
  return globalThis.__APP_CONFIG_OVERRIDE__ ?? appConfigJson;
}
