/*
 * Builds one fixture configuration when the module loads and picks a dashboard, an audio player
 * and an about activity out of it. These objects are shared by every importer, so tests derive
 * variants through the spreading helpers instead of changing them in place.
 */
import type { AboutActivity, AppConfig, AudioPlayerActivity, DashboardActivity, AnyActivity } from '#/core/config/types';
import { activityOf, fixtureConfig } from './configs';
import { TEST_UNITS } from './fixtureConfig';

// Small fixtures for the advertising tests, cut from the fixture configuration.

export const TEST_INTERSTITIAL = TEST_UNITS.interstitial;
export const TEST_BANNER = TEST_UNITS.banner;
export const TEST_NATIVE = TEST_UNITS.native;
/** A second interstitial unit (AdMob's published video interstitial test unit). */
export const TEST_INTERSTITIAL_2 = 'ca-app-pub-3940256099942544/8691691433';

export const adConfig: AppConfig = fixtureConfig();

export const dashboard: DashboardActivity = activityOf(adConfig, 'dashboard');
export const audio: AudioPlayerActivity = activityOf(adConfig, 'audioplayer');
export const about: AboutActivity = activityOf(adConfig, 'about');

/**
 * The copy is shallow: given fields replace whole top-level values, and nested objects stay shared
 * with the original.
 */
export function withFields<A extends AnyActivity>(activity: A, fields: Partial<A>): A {
  return { ...activity, ...fields };
}

export function configWith(fields: Partial<AppConfig>): AppConfig {
  return { ...adConfig, ...fields };
}

export const placement = (adUnitId: string) => ({ adUnitId, personalizedAds: false });
