import { createElement } from 'react';
import { installErrorReporting, reportUncaught } from '#/features/engagement/errorReporting';
import { createPlatform } from '#/platform/createPlatform';
import type { Platform } from '#/platform/platform';
import type { AppConfig } from '#/core/config/types';
import { RootApp } from '#/app/RootApp';
import { ConfigErrorScreen } from '#/app/ConfigErrorScreen';
import { enterGuardedZone } from './guardedZone';
import { checkerFailure } from './checkerFailure';
import type { ConfigCheck } from './configCheck';
import { loadConfig } from './loadConfig';
import { installLogSink } from '#/core/logSink';
import { attachRoot } from './rootSlot';
import { setUpServices } from './setUpServices';

/**
 * The entry point's work, in order: the log sink, the one configuration, the guarded zone, error
 * reporting (which runs the rest), advertising set-up, then the root application, then the
 * analytics user id.
 */
export async function startApp(platform: Platform = createPlatform(), load: () => Promise<ConfigCheck> = loadConfig): Promise<void> {
  installLogSink();
  let checked: ConfigCheck;
  try {
    checked = await load();
  } catch (error) {
    checked = checkerFailure(error);
  }
  if (!checked.ok) {
    console.error(checked.report);
    attachRoot(createElement(ConfigErrorScreen, { report: checked.report }));
    return;
  }
  const config = checked.config;
  enterGuardedZone(reportUncaught);
  installErrorReporting(platform.errorReporting, config, () => {
    void runApplication(config, platform).catch((error: unknown) => reportUncaught(error));
  });
}

/** Start-up's part inside error reporting: the process-wide objects, then the root application. */
export async function runApplication(config: AppConfig, platform: Platform): Promise<void> {
  const services = await setUpServices(config, platform);
  attachRoot(createElement(RootApp, { services }));
  void sendAnalyticsUserId(config, platform).catch((error: unknown) => reportUncaught(error));
}

export async function sendAnalyticsUserId(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await platform.analyticsChannel.invoke('userId', { userId: config.analyticsUserId });
}
