import { appendAnalyticsHook, setUpAdvertising } from '#/features/ads/setUpAdvertising';
import type { AppConfig } from '#/core/config/types';
import { RatingPrompt } from '#/features/engagement/ratingPrompt';
import type { Platform } from '#/platform/platform';
import { agreementPresence, type Services } from '#/core/services';

/**
 * Creates the process-wide objects in start-up's order and completes when advertising set-up
 * has finished (the analytics listener is appended last).
 */
export async function setUpServices(config: AppConfig, platform: Platform): Promise<Services> {
  const agreement = agreementPresence();
  const advertising = await setUpAdvertising(config, platform, { agreement });
  appendAnalyticsHook(advertising, platform.preferences);
  const rating = new RatingPrompt({ preferences: platform.preferences, clock: platform.clock, urlLauncher: platform.urlLauncher });
  return {
    config,
    platform,
    opener: advertising.opener,
    splashDelays: advertising.splashDelays,
    ads: advertising.views,
    rating,
    agreement,
  };
}
