/*
 * Runs one shared ad contract against the fake SDK and against the layer `./index` resolves to:
 * the web test-ad layer on web, the AdMob one elsewhere. Each factory hands the contract an sdk
 * and the same set of levers: `answer` picks the outcome of loads, `settle` delivers it,
 * `failNextShow` arms a failing show, `drawn` and `close` play the screen. On the phone the levers
 * work through `mockAdMob`, the state shared between the library mock and the tests.
 */
import { Platform } from 'react-native';
import { act } from '#/testing/ui';
import { describeAdSdkContract } from '#/testing/contracts/adSdkContract';
import { FakeAdSdk } from '#/testing/fakeAdSdk';
import { waitUntil } from '#/testing/waitUntil';
import type { AdSdk } from './types';

// AdMob's library stood in for at its edge: interstitials that emit the library's events on
// command, native ads whose request settles as the test says.
interface MockInterstitial {
  emit(type: string, payload?: unknown): void;
  show: jest.Mock;
  settled: boolean;
}
/**
 * Jest hoists `jest.mock` above this line and lets its factory touch outer variables only if their
 * names start with `mock`. The object is read when an ad is created or shown, by which time it is
 * initialised.
 */
const mockAdMob = { created: [] as MockInterstitial[], fill: true, failNextShow: false };
jest.mock('react-native-google-mobile-ads', () => {
  class Interstitial {
    private listener: ((e: { type: string; payload?: unknown }) => void) | undefined;
    settled = false;
    /**
     * Loading does nothing by itself, so an ad stays pending until `settle` emits its outcome.
     */
    load = () => {};
    destroy = () => {};
    /**
     * The flag is cleared before the rejection is returned, so one armed failure spoils one show
     * and the next one resolves.
     */
    show = jest.fn(() =>
      mockAdMob.failNextShow ? ((mockAdMob.failNextShow = false), Promise.reject(new Error('activity gone'))) : Promise.resolve(),
    );
    /**
     * There is one listener slot: a second call replaces the first listener, and after the
     * unsubscribe `emit` reaches nobody.
     */
    addAdEventsListener(listener: (e: { type: string; payload?: unknown }) => void) {
      this.listener = listener;
      return () => (this.listener = undefined);
    }
    emit(type: string, payload?: unknown) {
      this.listener?.({ type, payload });
    }
  }
  const nothing = () => null;
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
    InterstitialAd: {
      createForAdRequest: () => {
        const ad = new Interstitial();
        mockAdMob.created.push(ad);
        return ad;
      },
    },
    NativeAd: {
      createForAdRequest: async () => {
        // `fill` is read when the native request is made, not at `settle`, so `answer` has to come
        // before the load starts. The throw inside an async function arrives as a rejected
        // promise.
        if (!mockAdMob.fill) throw Object.assign(new Error('No fill'), { code: 'googleMobileAds/no-fill' });
        return { destroy: () => {} };
      },
    },
    BannerAd: nothing,
    BannerAdSize: { BANNER: 'BANNER' },
    NativeAdView: nothing,
    NativeAsset: nothing,
    NativeMediaView: nothing,
    NativeAssetType: {},
  };
});

// Loaded after the mock is in place; `./index` is the running project's platform.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { adSdk } = require('./index') as { adSdk: AdSdk };

describeAdSdkContract('the fake', () => {
  const sdk = new FakeAdSdk();
  let fill = true;
  let failNextShow = false;
  // Count of `setAdUnitID` calls already answered, so that a second `settle` does not answer them
  // again.
  let nativeAnswered = 0;
  return {
    sdk,
    answer: (outcome) => (fill = outcome === 'fill'),
    async settle() {
      // The loop ends only when `pendingLoads` is empty, so it relies on each completion or
      // failure taking a load off it.
      while (sdk.pendingLoads.length > 0) {
        if (fill) sdk.completeLoad();
        else sdk.failLoad();
      }
      const nativeLoads = sdk.calls.filter((c) => c.method === 'setAdUnitID');
      // With three calls logged and two answered before, `slice(2)` leaves just the third to
      // receive a load state.
      for (const call of nativeLoads.slice(nativeAnswered)) sdk.emitLoadState(call.controllerID, fill ? 'loadCompleted' : 'loadError');
      nativeAnswered = nativeLoads.length;
      // The fake's failure to show is delivered here, not at the show itself; the flag stays armed
      // until some ad is on display.
      if (failNextShow && sdk.shown.size > 0) {
        failNextShow = false;
        sdk.display().onAdFailedToShow({ code: 'internal', message: 'activity gone' });
      }
    },
    failNextShow: () => (failNextShow = true),
    drawn: async () => sdk.display().onAdImpression(),
    close: async () => sdk.display().onAdDismissed(),
  };
});

if (Platform.OS === 'web') {
  describeAdSdkContract('the web test-ad layer', () => {
    // The end-to-end build's hook: the layer reads these settings at each call.
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    const page = globalThis as { __TEST_ADS__?: Record<string, unknown> };
    // Replaces the whole settings object, which drops flags left by an earlier run, and shortens
    // the default 400 ms load to 5 ms.
    page.__TEST_ADS__ = { delayMs: 5 };
    // Merges into the current settings, so `answer` leaves `delayMs` and `failShow` as they were.
    const set = (settings: Record<string, unknown>) => (page.__TEST_ADS__ = { ...page.__TEST_ADS__, ...settings });
    const closeButton = () => document.querySelector<HTMLElement>('[data-ad-overlay] [data-testid="test-interstitial-close"]');
    return {
      // The interstitial is drawn in a root of its own, which React asks to be updated inside act.
      sdk: { ...adSdk, showAdWithoutView: (ad, callbacks) => void act(() => adSdk.showAdWithoutView(ad, callbacks)) },
      answer: (outcome) => set({ failInterstitial: outcome === 'no-fill', failNative: outcome === 'no-fill' }),
      // Nothing to deliver by hand: loads here finish on a timer, with the outcome taken from the
      // page settings.
      settle: async () => {},
      failNextShow: () => set({ failShow: true }),
      // The overlay's close button serves as the sign that the interstitial has been rendered.
      drawn: () => waitUntil(() => closeButton() !== null, { what: 'the interstitial over the screen', step: (turn) => act(turn) }),
      close: () => act(async () => closeButton()?.click()),
    };
  });
} else {
  describeAdSdkContract('AdMob through react-native-google-mobile-ads', () => {
    // The mock outlives a single factory call, so its flags are reset here; `created` keeps the
    // earlier ads, which is why `open` filters on `settled`.
    mockAdMob.fill = true;
    mockAdMob.failNextShow = false;
    const open = () => mockAdMob.created.filter((ad) => !ad.settled);
    // The newest created ad whose `show` was called, or undefined if there is none, in which case
    // `drawn` and `close` do nothing.
    const shown = () => mockAdMob.created.filter((ad) => ad.show.mock.calls.length > 0).at(-1);
    return {
      sdk: adSdk,
      answer: (outcome) => (mockAdMob.fill = outcome === 'fill'),
      async settle() {
        for (const ad of open()) {
          // Marked before the event goes out, so an ad gets one answer even if its listener leads
          // back here. Ads created during the loop wait for the next `settle`, as `open()`
          // returned a fixed array.
          ad.settled = true;
          if (mockAdMob.fill) ad.emit('loaded');
          else ad.emit('error', Object.assign(new Error('No fill'), { code: 'googleMobileAds/no-fill' }));
        }
      },
      failNextShow: () => (mockAdMob.failNextShow = true),
      async drawn() {
        shown()?.emit('opened');
        shown()?.emit('impression');
      },
      async close() {
        // The library can tell the close twice; the contract tells it once.
        shown()?.emit('closed');
        shown()?.emit('closed');
      },
    };
  });
}
