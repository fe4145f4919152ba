/**
 * Settings of the web test-ad layer, read at each load so a test can change them between loads.
 * Only a build for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1) takes them from the page:
 * `globalThis.__TEST_ADS__ = { failInterstitial, failNative, failBanner, failShow, delayMs }`.
 */
export interface TestAdSettings {
  readonly failInterstitial: boolean;
  readonly failNative: boolean;
  readonly failBanner: boolean;
  /** The loaded interstitial then fails to show. */
  readonly failShow: boolean;
  /** Time a load takes, like a test ad coming from the network. */
  readonly delayMs: number;
}

export const DEFAULT_TEST_AD_DELAY_MS = 400;

/** Settings from what a test gave; anything missing or malformed keeps its default. */
export function parseTestAdSettings(raw: unknown): TestAdSettings {
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const flag = (key: string) => given[key] === true;
  const delay = given.delayMs;
  return {
    failInterstitial: flag('failInterstitial'),
    failNative: flag('failNative'),
    failBanner: flag('failBanner'),
    failShow: flag('failShow'),
    delayMs: typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_TEST_AD_DELAY_MS,
  };
}

export function readTestAdSettings(): TestAdSettings {
  // In any other build the flag is inlined as undefined and the bundler drops the hook.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') return parseTestAdSettings((globalThis as { __TEST_ADS__?: unknown }).__TEST_ADS__);
  return parseTestAdSettings(undefined);
}
