/*
 * Runs the whole advertising set-up on a fake platform and checks what it leaves behind: the
 * listeners for openings, the calls made to the ad SDK and the requests sent. A test builds a
 * platform, awaits `setUpAdvertising`, adds the analytics hook where it matters, and then plays
 * the part of the SDK, the clock or the app. The SDK initialisation and the reporting service are
 * process-wide and have to be reset between tests. Work that goes on after the set-up has returned
 * is awaited through `waitUntil` or the consent decision.
 */
import { installLogSink } from '#/core/logSink';
import type { DeviceInfo } from '#/platform/deviceInfo/types';
import { FakeDeviceInfo } from '#/testing/fakeDeviceInfo';
import { fakePlatform } from '#/testing/fakePlatform';
import { FakePreferences } from '#/testing/fakePreferences';
import { AnalyticsHook, ANALYTICS_ENABLED_KEY } from './analyticsHook';
import { BannerManager } from './bannerManager';
import { initializeAdSdk, resetAdSdkInitializationForTests } from './initializeAdSdk';
import { InterstitialManager } from './interstitialManager';
import { PING_PERIOD_MS, resetReportingServiceForTests } from './reportingService';
import { appendAnalyticsHook, setUpAdvertising } from './setUpAdvertising';
import {
  about,
  audio,
  configWith,
  dashboard,
  placement,
  adConfig,
  TEST_BANNER,
  TEST_INTERSTITIAL,
  TEST_NATIVE,
} from '#/testing/adFixtures';
import { waitUntil } from '#/testing/waitUntil';

/**
 * The default is Android level 30, well above the gate at level 20; `fail` makes the level query
 * fail.
 */
function platform(device: { os?: DeviceInfo['os']; level?: number; fail?: boolean } = {}) {
  const deviceInfo = new FakeDeviceInfo(device.os ?? 'android', device.level ?? 30);
  if (device.fail) deviceInfo.failLevel = new Error('device: build info unavailable');
  return fakePlatform({ deviceInfo });
}

let consoleLines: string[] = [];
// Without the two resets a test would meet the SDK state and the service of the test before it.
// The spy reads the variable `consoleLines` at each call, so lines land in the array made for the
// current test.
beforeEach(() => {
  resetAdSdkInitializationForTests();
  resetReportingServiceForTests();
  installLogSink();
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  resetReportingServiceForTests();
  jest.restoreAllMocks();
});

describe('setUpAdvertising', () => {
  // The hook is appended separately and so comes after the two managers. The interstitial is
  // already loading when the set-up returns, while banners and native ads have asked the SDK for
  // nothing yet.
  it('hands the configured placements to their managers and registers them in order', async () => {
    const p = platform();
    const ads = await setUpAdvertising(adConfig, p);
    appendAnalyticsHook(ads, new FakePreferences());
    expect(ads.opener.listeners.map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager, AnalyticsHook]);
    expect(ads.interstitials.intervalMs).toBe(adConfig.interstitialIntervalMs);
    expect(ads.interstitials.placements.map((x) => [x.adUnitId, x.loading])).toEqual([[TEST_INTERSTITIAL, true]]);
    expect(ads.banners.placements.map((x) => x.adUnitId)).toEqual([TEST_BANNER]);
    expect(ads.nativeAds.placements.map((x) => x.adUnitId)).toEqual([TEST_NATIVE]);
    expect(p.adSdk.calls.map((c) => c.method)).toEqual(['MobileAds#initialize', 'loadInterstitialAd']);
    expect(p.http.requests[0]).toMatch(
      new RegExp(`^${adConfig.reporting.baseUrl}/v3/ping/\\?_v=3&a=${adConfig.reporting.appUuid}&l=1&f=0&_cb=\\d+$`),
    );
  });

  // The second `initializeAdSdk` call does not reach the SDK. The adapter lines may come after the
  // set-up has returned, hence the wait for both; the heading is repeated for each adapter.
  it('initialises the SDK once, whatever builds it, and writes the adapter lines in map order', async () => {
    const p = platform();
    p.adSdk.adapters = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['com.example.Mediation', { description: 'Timeout' }],
    ]);
    await setUpAdvertising(adConfig, p);
    initializeAdSdk(p.adSdk);
    await waitUntil(() => consoleLines.filter((l) => l.includes('::')).length === 2, { what: 'the adapter lines' });
    expect(p.adSdk.calls.filter((c) => c.method === 'MobileAds#initialize')).toHaveLength(1);
    expect(consoleLines.filter((l) => l.startsWith('Admob') || l.includes('::'))).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'com.example.Mediation::Timeout',
    ]);
  });

  // Both managers are registered although the SDK failed to start. Checked before the failure is
  // logged, the absence of adapter lines would prove nothing.
  it('a failed SDK initialisation writes no adapter lines and stops nothing else', async () => {
    const p = platform();
    p.adSdk.failInitialize = true;
    const sink: string[] = [];
    installLogSink((text) => sink.push(text));
    const ads = await setUpAdvertising(adConfig, p);
    // The failure is told, where the adapter lines would have come.
    await waitUntil(() => sink.some((t) => t.startsWith('ads: initialisation failed')), { what: 'the failed initialisation' });
    expect(consoleLines.some((l) => l.startsWith('Admob adapters:'))).toBe(false);
    expect(ads.opener.listeners).toHaveLength(2);
  });

  it('does not initialise the SDK for native placements alone', async () => {
    const p = platform();
    await setUpAdvertising(configWith({ interstitialPlacements: [], bannerPlacements: [] }), p);
    expect(p.adSdk.calls).toEqual([]);
  });

  // `proceed` is checked without awaiting `openActivity`, so with no ads the opening must go on
  // within the call itself.
  it('with no interstitial and no banner placements only the analytics hook listens; openings proceed at once', async () => {
    const p = platform();
    const ads = await setUpAdvertising(configWith({ interstitialPlacements: [], bannerPlacements: [], nativePlacements: [] }), p);
    appendAnalyticsHook(ads, new FakePreferences());
    expect(ads.opener.listeners.map((l) => l.constructor)).toEqual([AnalyticsHook]);
    const proceed = jest.fn();
    void ads.opener.openActivity(audio, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The set-up does not wait for the consent decision: the load already sent uses the configured
  // `personalizedAds: true`, passed on as its opposite, `nonPersonalizedAds: false`. Once the
  // decision is in, the flags of all three placements turn false.
  it('copies the consent decision (not personalised) into every placement', async () => {
    const personal = { adUnitId: TEST_INTERSTITIAL, personalizedAds: true };
    const p = platform();
    const ads = await setUpAdvertising(
      configWith({
        interstitialPlacements: [personal],
        bannerPlacements: [{ ...personal, adUnitId: TEST_BANNER }],
        nativePlacements: [{ ...personal, adUnitId: TEST_NATIVE }],
      }),
      p,
    );
    // The load started during set-up still carries the configured value.
    expect(p.adSdk.calls[1]).toEqual({ method: 'loadInterstitialAd', adUnitId: TEST_INTERSTITIAL, request: { nonPersonalizedAds: false } });
    // What waited for the decision has run once it is known.
    await ads.consent.decision;
    const flags = [...ads.interstitials.placements, ...ads.banners.placements, ...ads.nativeAds.placements].map((x) => x.personalizedAds);
    expect(flags).toEqual([false, false, false]);
  });

  describe('Android SDK-level gate', () => {
    // Level 19 is the last one refused. Managers, views and the consent request are left out, yet
    // openings proceed and the reporting service keeps its period.
    it('below level 20 requests no ad of any kind, while the pings go on', async () => {
      const p = platform({ level: 19 });
      const ads = await setUpAdvertising(adConfig, p);
      appendAnalyticsHook(ads, new FakePreferences());
      expect(ads.opener.listeners.map((l) => l.constructor)).toEqual([AnalyticsHook]);
      expect(ads.views.bannerViewFor(dashboard)).toBeNull();
      expect(ads.views.nativeAdSlotFor(dashboard, jest.fn())).toBeNull();
      const proceed = jest.fn();
      await ads.opener.openActivity(dashboard, proceed);
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ads.consent.decision).toBeUndefined();
      expect(p.adSdk.adRequests()).toEqual([]);

      p.clock.advance(PING_PERIOD_MS);
      // Waiting for at least two pings and then asking for exactly two catches both a missing one
      // and a surplus one.
      await waitUntil(() => p.http.requests.filter((u) => u.includes('/v3/ping/')).length >= 2, { what: 'the second ping' });
      expect(p.http.requests.filter((u) => u.includes('/v3/ping/'))).toHaveLength(2);
    });

    // Level 20 is the first that passes. The two listeners are the interstitial and banner
    // managers, as the analytics hook is not appended here.
    it.each([
      ['Android level 20', { level: 20 }],
      ['iOS', { os: 'ios' as const }],
      ['the web', { os: 'web' as const }],
    ])('%s sets everything up', async (_name, device) => {
      const ads = await setUpAdvertising(adConfig, platform(device));
      expect(ads.opener.listeners).toHaveLength(2);
    });

    // One request despite the rejection shows the order of the set-up: the ping goes out before
    // the device query can fail it.
    it('a failing device query fails the set-up, after the first ping has left', async () => {
      const p = platform({ fail: true });
      await expect(setUpAdvertising(adConfig, p)).rejects.toThrow('device: build info unavailable');
      expect(p.http.requests).toHaveLength(1);
    });
  });

  // The opening is held back while the ad shows; the dismissal lets it go on and the impression
  // sends the event. The signing code comes through a dynamic import, so the request leaves some
  // time after the callback, hence the wait.
  it('an opening shows the loaded interstitial and its impression sends one signed event', async () => {
    const p = platform();
    const ads = await setUpAdvertising(configWith({ interstitialPlacements: [placement(TEST_INTERSTITIAL)] }), p);
    await ads.consent.decision;
    p.adSdk.completeLoad(TEST_INTERSTITIAL);
    const proceed = jest.fn();
    await ads.opener.openActivity(dashboard, proceed);
    expect(proceed).not.toHaveBeenCalled();
    p.adSdk.display().onAdImpression();
    p.adSdk.display().onAdDismissed();
    await waitUntil(() => proceed.mock.calls.length > 0 && p.http.requests.some((u) => u.includes('/v3/event/')), {
      what: 'the opening going on and the impression sent',
    });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(p.http.requests.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(p.http.requests.at(-1)).toMatch(/&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/);
    // About is opened without an ad, also with a loaded one.
    p.adSdk.completeLoad(TEST_INTERSTITIAL);
    p.clock.advance(60_000);
    const toAbout = jest.fn();
    await ads.opener.openActivity(about, toAbout);
    expect(toAbout).toHaveBeenCalledTimes(1);
  });
});

describe('AnalyticsHook', () => {
  // An absent key counts as enabled; that row leaves the key out instead of storing a value. The
  // reads are counted after the hook has been used, which shows that an opening does not read the
  // store again.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('reads "FIREBASE_ANALYTICS_ENABLED" once (%s gives %s) and never takes an opening over', async (_name, stored, enabled) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
    const read = jest.spyOn(preferences, 'getBoolean');
    const hook = new AnalyticsHook(preferences);
    await hook.ready;
    expect(hook.enabled).toBe(enabled);
    expect(hook.interceptOpen(audio, jest.fn())).toBe(false);
    hook.notifyOpened(audio);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // `ready` resolves even when the read fails, so awaiting it does not throw, and `enabled` is
  // true as for an absent key.
  it('a broken preference store is logged and leaves analytics enabled', async () => {
    const lines: string[] = [];
    installLogSink((t) => lines.push(t));
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const hook = new AnalyticsHook(preferences);
    await hook.ready;
    expect(hook.enabled).toBe(true);
    expect(lines).toEqual([`analytics: reading "${ANALYTICS_ENABLED_KEY}" failed: Error: preferences: store unavailable`]);
  });
});
