import sample from '../../config/app-config.json';
import { buildAppConfig } from '#/core/config/buildAppConfig';
import type { AboutActivity, AnyActivity, AppConfig, AudioPlayerActivity, DashboardActivity } from '#/core/config/types';

// Small fixtures for the advertising tests, cut from the sample configuration.

export const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
export const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_NATIVE = 'ca-app-pub-3940256099942544/2247696110';
/** A second interstitial unit (AdMob's published video interstitial test unit). */
export const TEST_INTERSTITIAL_2 = 'ca-app-pub-3940256099942544/8691691433';

export const sampleConfig: AppConfig = buildAppConfig(sample);

function find<K extends AnyActivity['kind']>(kind: K): Extract<AnyActivity, { kind: K }> {
  const route = sampleConfig.activityRoutes.find((r) => r.activity.kind === kind);
  if (!route) throw new Error(`sample has no ${kind}`);
  return route.activity as Extract<AnyActivity, { kind: K }>;
}

export const dashboard: DashboardActivity = find('dashboard');
export const audio: AudioPlayerActivity = find('audioplayer');
export const about: AboutActivity = find('about');

export function withFields<A extends AnyActivity>(activity: A, fields: Partial<A>): A {
  return { ...activity, ...fields };
}

export function configWith(fields: Partial<AppConfig>): AppConfig {
  return { ...sampleConfig, ...fields };
}

export const placement = (adUnitId: string) => ({ adUnitId, personalizedAds: false });
