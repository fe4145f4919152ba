/**
 * Settings of the web test-ad layer, read at each load so a test can change them between loads:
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

export function readTestAdSettings(): TestAdSettings {
  const raw: unknown = (globalThis as { __TEST_ADS__?: unknown }).__TEST_ADS__;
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
