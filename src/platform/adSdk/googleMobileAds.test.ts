/*
 * Checks how the phone implementation turns library events, rejections and exceptions into
 * contract callbacks. A mocked library records the interstitials it creates; a test loads through
 * `adSdk`, takes the newest mock ad, and emits events on it while `load` and `show` collect what
 * the app would hear. Order matters: an ad must have emitted `loaded` before its handle exists to
 * be shown. Native ads take another path, where queued promise results decide each load and the
 * controller's states are collected in order.
 */
import { Platform } from 'react-native';
import type { AdSdk, InterstitialAdHandle, NativeAdLoadState } from './types';
import { waitUntil } from '#/testing/waitUntil';

// The phone implementation over a stand-in for react-native-google-mobile-ads: how the library's
// events become the contract's callbacks.

interface MockAd {
  readonly unitId: string;
  readonly options: { requestNonPersonalizedAdsOnly?: boolean };
  emit(type: string, payload?: unknown): void;
  show: jest.Mock;
  load: jest.Mock;
  destroy: jest.Mock;
}

jest.mock('react-native-google-mobile-ads', () => {
  // Created inside the factory because Jest hoists it above the file's own variables; the tests
  // reach the list through `mockCreated` on the mocked module.
  const created: unknown[] = [];
  class MockInterstitial {
    listener: ((e: { type: string; payload?: unknown }) => void) | undefined;
    load = jest.fn();
    /**
     * Shows succeed by default; a test that needs a failure overrides the next call with
     * `mockImplementationOnce`.
     */
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    readonly unitId: string;
    readonly options: unknown;
    constructor(mockUnitId: string, mockOptions: unknown) {
      this.unitId = mockUnitId;
      this.options = mockOptions;
    }
    addAdEventsListener(listener: (e: { type: string; payload?: unknown }) => void) {
      this.listener = listener;
      // Once unsubscribed, later emits are dropped silently, as they are before a listener is
      // added.
      return () => {
        this.listener = undefined;
      };
    }
    emit(type: string, payload?: unknown) {
      this.listener?.({ type, payload });
    }
  }
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
    InterstitialAd: {
      createForAdRequest: (unitId: string, options: unknown) => {
        const ad = new MockInterstitial(unitId, options);
        created.push(ad);
        return ad;
      },
    },
    BannerAd: () => null,
    BannerAdSize: { BANNER: 'BANNER' },
    NativeAd: { createForAdRequest: jest.fn() },
    NativeAdView: () => null,
    NativeAsset: () => null,
    NativeMediaView: () => null,
    NativeAssetType: {
      HEADLINE: 'headline',
      ADVERTISER: 'advertiser',
      BODY: 'body',
      STORE: 'store',
      PRICE: 'price',
      STAR_RATING: 'starRating',
      CALL_TO_ACTION: 'callToAction',
    },
    mockCreated: created,
  };
});

const onPhone = Platform.OS !== 'web';
/**
 * `describe.skip` still runs its callback to collect the tests, so the requires below are
 * evaluated on web too; just the tests are skipped.
 */
const describePhone = onPhone ? describe : describe.skip;

describePhone('AdMob through react-native-google-mobile-ads', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const library = require('react-native-google-mobile-ads') as { mockCreated: MockAd[]; NativeAd: { createForAdRequest: jest.Mock } };
  const { adSdk } = require('./index') as { adSdk: AdSdk };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const lastAd = () => library.mockCreated.at(-1) as MockAd;

  // The returned object is filled in later by the callbacks: right after the call it is empty, and
  // emitting on `lastAd()` sets `ad` or `failed`. Keeping both lets a test see that one came
  // without the other.
  function load() {
    const result: { ad?: InterstitialAdHandle; failed?: string } = {};
    adSdk.loadInterstitialAd(
      'ca-app-pub-3940256099942544/1033173712',
      { nonPersonalizedAds: true },
      {
        onAdLoaded: (ad) => (result.ad = ad),
        onAdFailedToLoad: (e) => (result.failed = e.message),
      },
    );
    return result;
  }
  // The array is live: events that arrive after this returns are still appended to it, in order.
  function show(ad: InterstitialAdHandle) {
    const events: string[] = [];
    adSdk.showAdWithoutView(ad, {
      onAdImpression: () => events.push('impression'),
      onAdDismissed: () => events.push('dismissed'),
      onAdFailedToShow: (e) => events.push(`failedToShow: ${e.message}`),
    });
    return events;
  }

  it('initialises and hands back the adapter map', async () => {
    // The adapter's name becomes the map key and its description is kept; an entry that still
    // carried `state` would fail the comparison.
    await expect(adSdk.initialize()).resolves.toEqual(new Map([['com.google.android.gms.ads.MobileAds', { description: 'Ready' }]]));
  });

  it('loads with the non-personalised flag and reports the loaded ad once', () => {
    const result = load();
    // The contract's `nonPersonalizedAds: true` has to reach the library under its own option
    // name.
    expect(lastAd()).toMatchObject({ unitId: 'ca-app-pub-3940256099942544/1033173712', options: { requestNonPersonalizedAdsOnly: true } });
    expect(lastAd().load).toHaveBeenCalledTimes(1);
    lastAd().emit('loaded');
    lastAd().emit('loaded');
    expect(result.ad).toBeDefined();
  });

  it('a load error is a failed load, and the ad is released', () => {
    const result = load();
    lastAd().emit('error', new Error('No fill'));
    // Comparing the whole object also proves that no ad handle was given alongside the failure.
    expect(result).toEqual({ failed: 'No fill' });
    expect(lastAd().destroy).toHaveBeenCalled();
  });

  it('a shown ad reports impression then dismissal; dispose releases it', () => {
    const result = load();
    const ad = lastAd();
    ad.emit('loaded');
    const events = show(result.ad!);
    ad.emit('opened');
    ad.emit('impression');
    ad.emit('closed');
    // The repeated close must add nothing: five emits, counting `loaded` and `opened`, come out as
    // two callbacks.
    ad.emit('closed');
    expect(events).toEqual(['impression', 'dismissed']);
    adSdk.disposeAd(result.ad!);
    // The count covers the ad's whole life, so closing and disposing together may destroy it once,
    // not twice.
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  // Affects the next `show` call alone, so it must be installed before the ad is shown.
  const rejectShow = (ad: MockAd) => ad.show.mockImplementationOnce(() => Promise.reject(new Error('activity gone')));
  const throwOnShow = (ad: MockAd) =>
    ad.show.mockImplementationOnce(() => {
      throw new Error('activity gone');
    });
  // The second column says when the failure is set up: a rejecting or throwing `show` has to be in
  // place beforehand, while an error event counts as a failure to show only once the ad has been
  // shown.
  it.each<[string, 'beforeShow' | 'afterShow', (ad: MockAd) => void]>([
    ['an error event after show', 'afterShow', (ad) => ad.emit('error', new Error('activity gone'))],
    ['a rejected show', 'beforeShow', rejectShow],
    ['a show that throws', 'beforeShow', throwOnShow],
  ])('%s is a failure to show, reported once', async (_name, when, fail) => {
    const result = load();
    const ad = lastAd();
    ad.emit('loaded');
    if (when === 'beforeShow') fail(ad);
    const events = show(result.ad!);
    if (when === 'afterShow') fail(ad);
    // A rejected promise is handled in a later microtask, so the callback may not have run when
    // `show` returns.
    await waitUntil(() => events.length > 0, { what: 'the failure to show' });
    // A close after the failure must not become a dismissal, since a show ends in one of the two
    // and never both.
    ad.emit('closed');
    expect(events).toEqual(['failedToShow: activity gone']);
  });

  it('showing an ad that is not loaded fails to show at once', () => {
    const result = load();
    // No load handed out this handle, and the one just started is still pending. The check below
    // runs without waiting, so the failure has to be reported within the call itself.
    const events = show({ adId: -1 });
    expect(events).toEqual(['failedToShow: The interstitial is not loaded']);
    expect(result.ad).toBeUndefined();
  });

  it('a native controller reports loading then completion or error, and drops a load finished after disposal', async () => {
    const ad = { destroy: jest.fn() };
    // Results are used up in call order: the first load gets the ad, the second is rejected, the
    // third gets the ad again. Sharing one object lets a single `destroy` count cover both
    // successful loads.
    library.NativeAd.createForAdRequest.mockResolvedValueOnce(ad).mockRejectedValueOnce(new Error('No fill')).mockResolvedValueOnce(ad);
    const states: NativeAdLoadState[] = [];
    const controller = adSdk.initController({ controllerID: 'n1' });
    controller.onLoadState((s) => states.push(s));
    // Set before `setAdUnitID`, because the flag applies to the next load.
    controller.setNonPersonalizedAds({ nonPersonalizedAds: true });
    controller.setAdUnitID({ adUnitID: 'ca-app-pub-3940256099942544/2247696110', numberAds: 1 });
    // Two states per finished load: `loading`, then its outcome. The second load brings the total
    // to four.
    await waitUntil(() => states.length === 2, { what: 'the first load finished' });
    expect(library.NativeAd.createForAdRequest).toHaveBeenLastCalledWith('ca-app-pub-3940256099942544/2247696110', {
      requestNonPersonalizedAdsOnly: true,
    });
    controller.setAdUnitID({ adUnitID: 'ca-app-pub-3940256099942544/2247696110', numberAds: 1 });
    await waitUntil(() => states.length === 4, { what: 'the second load finished' });
    expect(states).toEqual(['loading', 'loadCompleted', 'loading', 'loadError']);

    controller.setAdUnitID({ adUnitID: 'ca-app-pub-3940256099942544/2247696110', numberAds: 1 });
    // Disposed in the same turn as the request, before its promise can be handled, which makes the
    // third load finish late.
    adSdk.disposeController({ controllerID: 'n1' });
    // The third load finishes after the disposal: its ad is destroyed, and nothing is told.
    await waitUntil(() => ad.destroy.mock.calls.length === 2, { what: 'the late ad destroyed' });
    // The last state before this load was `loadError`, so `loading` here shows that the start was
    // told before the disposal and the completion was not.
    expect(states.at(-1)).toBe('loading');
    // One call for the ad of the first load and one for the late ad; the rejected load had none to
    // destroy.
    expect(ad.destroy).toHaveBeenCalledTimes(2);
  });
});
