import type { AppConfig } from '#/core/config/types';
import type { Platform } from '#/platform/platform';
import type { Services } from './services';

/**
 * Creates the process-wide objects in start-up's order and completes when advertising set-up
 * has finished.
 */
export async function setUpServices(config: AppConfig, platform: Platform): Promise<Services> {
  // advertising set-up
  const opener = { openActivity: async (_a: unknown, proceed: () => void) => proceed() };
  const splashDelays = { listenSplashDelays: () => () => {} };
  const ads = { bannerViewFor: () => null, nativeAdSlotFor: () => null };
  const rating = { setUp() {}, check() {} };
  return { config, platform, opener, splashDelays, ads, rating };
}
