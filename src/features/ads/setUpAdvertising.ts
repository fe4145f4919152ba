/*
 * Builds the app's advertising objects, wires them to one another and returns them in one record,
 * whether or not the set-up runs to its end. The ad SDK starts first when interstitial or banner
 * placements are configured, and the reporting service is then made around the interstitial
 * manager. An Android level below the minimum returns the record before consent starts, with no
 * placement added and no listener registered. Otherwise each configured placement becomes an
 * object whose personalisation flag is filled in once consent is decided. The analytics hook joins
 * through a separate call that needs the finished record.
 */
import type { AdViews, AgreementPresence, SplashDelaySource } from '#/core/services';
import type { AppConfig } from '#/core/config/types';
import type { Platform } from '#/platform/platform';
import type { Preferences } from '#/platform/preferences/types';
import { ActivityOpener } from './activityOpener';
import { AdConsent } from './adConsent';
import { createAdViews } from './adViews';
import { AnalyticsHook } from './analyticsHook';
import { BannerManager } from './bannerManager';
import { initializeAdSdk } from './initializeAdSdk';
import { InterstitialManager } from './interstitialManager';
import { NativeAdPool } from './nativeAdPool';
import { BannerPlacement, InterstitialPlacement, NativePlacement } from './placements';
import { createReportingService, processSplashDelays, type ReportingService } from './reportingService';

/** Below this Android SDK level nothing of advertising is set up; the pings still run. */
export const MIN_ANDROID_SDK_LEVEL = 20;

/** The process-wide advertising objects, made once by start-up. */
export interface Advertising {
  readonly opener: ActivityOpener;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdPool;
  readonly consent: AdConsent;
  readonly reporting: ReportingService;
  readonly views: AdViews;
  readonly splashDelays: SplashDelaySource;
}

type AdPlatform = Pick<Platform, 'adSdk' | 'clock' | 'deviceInfo' | 'http' | 'appLifecycle'>;

/**
 * Start-up's advertising step: the interstitial manager, the reporting service (its first ping
 * leaves at once), the SDK-level gate, then the placements handed to their managers and the
 * managers registered as listeners. Completes when done or skipped.
 */
export async function setUpAdvertising(
  config: AppConfig,
  platform: AdPlatform,
  ports: { readonly agreement?: Pick<AgreementPresence, 'showing'> } = {},
): Promise<Advertising> {
  const { adSdk, clock } = platform;
  // The SDK starts as early as the interstitial or banner placements exist.
  if (config.interstitialPlacements.length > 0 || config.bannerPlacements.length > 0) initializeAdSdk(adSdk);

  const opener = new ActivityOpener();
  const interstitials = new InterstitialManager(adSdk, clock);
  const reporting = createReportingService(interstitials, config.reporting, {
    http: platform.http,
    clock,
    lifecycle: platform.appLifecycle,
  });
  // The reporting service takes the manager as an argument, so the manager can get its own
  // reference back only after both exist. This comes before any interstitial is loaded.
  interstitials.reporting = reporting;
  interstitials.agreement = ports.agreement;
  const banners = new BannerManager();
  const nativeAds = new NativeAdPool();
  const consent = new AdConsent();
  // The arrow calls random on the clock itself, so the method keeps its receiver.
  const views = createAdViews({ banners, nativeAds, sdk: adSdk, random: () => clock.random() });
  const advertising: Advertising = {
    opener,
    interstitials,
    banners,
    nativeAds,
    consent,
    reporting,
    views,
    splashDelays: processSplashDelays,
  };

  // An unknown level does not stop the set-up: 19 returns here, while 20 or undefined goes on.
  if (platform.deviceInfo.os === 'android') {
    const level = await platform.deviceInfo.androidSdkLevel();
    if (level !== undefined && level < MIN_ANDROID_SDK_LEVEL) return advertising;
  }

  consent.start();
  // Read after start(). Without a decision promise the answer counts as false, which then replaces
  // the personalizedAds value of each placement.
  const decision = consent.decision ?? Promise.resolve(false);
  // Nothing here waits for the answer. Even a settled promise runs its callback in a later
  // microtask, so the loops below finish first with the placements as they were constructed.
  const whenDecided = (apply: (personalized: boolean) => void) => void decision.then(apply);

  if (config.nativePlacements.length > 0) {
    nativeAds.placements.push(...config.nativePlacements.map((p) => new NativePlacement(p.adUnitId, p.personalizedAds)));
    for (const placement of nativeAds.placements) whenDecided((d) => (placement.personalizedAds = d));
  }

  if (config.interstitialPlacements.length > 0) {
    interstitials.placements.push(...config.interstitialPlacements.map((p) => new InterstitialPlacement(p.adUnitId, p.personalizedAds)));
    opener.addListener(interstitials);
    interstitials.intervalMs = config.interstitialIntervalMs;
    for (const placement of interstitials.placements) {
      whenDecided((d) => (placement.personalizedAds = d));
      interstitials.loadInterstitial(placement);
    }
  }

  if (config.bannerPlacements.length > 0) {
    banners.placements.push(...config.bannerPlacements.map((p) => new BannerPlacement(p.adUnitId, p.personalizedAds)));
    opener.addListener(banners);
    for (const placement of banners.placements) {
      whenDecided((d) => (placement.personalizedAds = d));
    }
  }
  return advertising;
}

/** Start-up appends the analytics listener last, once the set-up has completed. */
export function appendAnalyticsHook(advertising: Advertising, preferences: Preferences): AnalyticsHook {
  const hook = new AnalyticsHook(preferences);
  // The opener is the same one the managers joined, so awaiting the set-up first puts this hook
  // behind them.
  advertising.opener.addListener(hook);
  return hook;
}
