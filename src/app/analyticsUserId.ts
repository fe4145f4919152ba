import type { AppConfig } from '#/core/config/types';
import type { Platform } from '#/platform/platform';

/** Sends the configured analytics user id over the "flurry" channel; nothing when none is configured. */
export async function sendAnalyticsUserId(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await platform.analyticsChannel.invoke('userId', { userId: config.analyticsUserId });
}
