/*
 * Drives the test-ad layer through its public SDK methods, with a hand-run scheduler and a
 * replaceable settings object in place of real timers and page settings. A test starts a load or a
 * show, calls `runScheduled` to let the queued callbacks settle, then checks the recorded events
 * and the rendered views. Nothing scheduled happens until `runScheduled` is called, so the state
 * before a load settles can be checked too. Settings parsing and ARGB colour conversion are
 * covered by table cases.
 */
import type { ReactElement } from 'react';
import { act, renderUi, type Ui } from '#/testing/ui';
import { createTestAdSdk } from './testAdSdk';
import { parseTestAdSettings, readTestAdSettings, type TestAdSettings } from './testAdSettings';
import { cssFromArgbText } from './nativeAdTextStyle';
import type { InterstitialAdHandle, NativeAdLoadState, NativeAdStyleOptions, NativeAdTextStyle } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

const text: NativeAdTextStyle = {
  backgroundColor: null,
  fontSize: 12,
  androidTypeface: null,
  iosTypeface: null,
  color: '#ff000000',
  isVisible: true,
};
const options: NativeAdStyleOptions = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  backgroundColor: null,
  adLabelTextStyle: { ...text, color: '#ffffffff', backgroundColor: '#ffffcc66' },
  headlineTextStyle: { ...text, fontSize: 16 },
  advertiserTextStyle: { ...text, fontSize: 14 },
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: { ...text, fontSize: 15, color: '#ffffffff', backgroundColor: '#ff2196f3' },
};

/**
 * Builds a fresh SDK with its own queue, settings and overlay, so ad ids and controllers do not
 * carry over between tests. The SDK gets a function that returns the current settings, which is
 * why a later `set` affects the next load or show but not a load already queued.
 */
function layer(initial: Partial<TestAdSettings> = {}) {
  let settings: TestAdSettings = {
    failInterstitial: false,
    failNative: false,
    failBanner: false,
    failShow: false,
    delayMs: 300,
    ...initial,
  };
  const timers: { at: number; run: () => void }[] = [];
  const delays: number[] = [];
  let overlay: Ui | undefined;
  const sdk = createTestAdSdk({
    present: (element: ReactElement) => {
      overlay = renderUi(element);
      return () => {
        overlay?.unmount();
        overlay = undefined;
      };
    },
    schedule: (run, delayMs) => {
      delays.push(delayMs);
      timers.push({ at: delayMs, run });
    },
    settings: () => settings,
  });
  // `splice(0)` empties the queue before the callbacks run, so anything they schedule themselves
  // waits for the next call. Running inside `act` lets React apply the resulting state updates
  // before the assertions.
  const runScheduled = () => act(() => timers.splice(0).forEach((t) => t.run()));
  return {
    sdk,
    runScheduled,
    delays,
    overlay: () => overlay,
    set: (next: Partial<TestAdSettings>) => {
      settings = { ...settings, ...next };
    },
  };
}

/**
 * Returns the object that the listener fills in later. Keep the object and read `ad` or `failed`
 * after `runScheduled`; destructuring it straight away would only copy undefined.
 */
function loadInterstitial(l: ReturnType<typeof layer>) {
  const result: { ad?: InterstitialAdHandle; failed?: string } = {};
  l.sdk.loadInterstitialAd(
    UNIT,
    { nonPersonalizedAds: true },
    {
      onAdLoaded: (ad) => (result.ad = ad),
      onAdFailedToLoad: (e) => (result.failed = e.message),
    },
  );
  return result;
}

function display() {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onAdImpression: () => events.push('impression'),
      onAdDismissed: () => events.push('dismissed'),
      onAdFailedToShow: () => events.push('failedToShow'),
    },
  };
}

describe('test-ad layer', () => {
  // Only a literal true sets a flag, so 'yes' reads as false. A delay must be finite and not
  // negative, so -1 and NaN both fall back to 400. `toMatchObject` lets a row list just the fields
  // it is about.
  it.each([
    [undefined, { failInterstitial: false, failNative: false, failBanner: false, failShow: false, delayMs: 400 }],
    [
      { failNative: true, delayMs: 50 },
      { failNative: true, failBanner: false, delayMs: 50 },
    ],
    [
      { failBanner: 'yes', delayMs: -1 },
      { failBanner: false, delayMs: 400 },
    ],
    [
      { failShow: true, delayMs: Number.NaN },
      { failShow: true, delayMs: 400 },
    ],
  ])('reads the settings %j as %j', (raw, expected) => {
    expect(parseTestAdSettings(raw)).toMatchObject(expected);
  });

  it.each([
    ['1', 50],
    [undefined, 400],
  ])("takes the page's settings at each call only in a build with EXPO_PUBLIC_TEST_HOOKS=%j", (flag, delayMs) => {
    const page = globalThis as { __TEST_ADS__?: unknown };
    const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
    try {
      // Assigning undefined to an environment variable would store the string "undefined", so the
      // unset case deletes the key, here and when restoring.
      if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = flag;
      page.__TEST_ADS__ = undefined;
      expect(readTestAdSettings().delayMs).toBe(400);
      page.__TEST_ADS__ = { delayMs: 50 };
      expect(readTestAdSettings().delayMs).toBe(delayMs);
    } finally {
      delete page.__TEST_ADS__;
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
    }
  });

  it('loads an interstitial after the delay, draws it over the screen, reports impression then dismissal on close', async () => {
    const l = layer();
    const load = loadInterstitial(l);
    expect(load.ad).toBeUndefined();
    await l.runScheduled();
    // A single entry of 300 shows that the load scheduled once and took its delay from the
    // injected settings, not the default of 400.
    expect(l.delays).toEqual([300]);
    const { events, callbacks } = display();
    l.sdk.showAdWithoutView(load.ad!, callbacks);
    // Presenting does not go through the scheduler, so an empty `act` is what lets pending React
    // work finish before the events are read.
    await act(async () => {});
    const overlay = l.overlay()!;
    expect(overlay.byText('Test interstitial')).toBeTruthy();
    expect(events).toEqual(['impression']);
    await act(() => overlay.press(overlay.byTestId('test-interstitial-close')));
    expect(events).toEqual(['impression', 'dismissed']);
    expect(l.overlay()).toBeUndefined();
  });

  it('fails to load when set to, and fails to show a disposed ad or when set to', async () => {
    const l = layer({ failInterstitial: true });
    const failing = loadInterstitial(l);
    await l.runScheduled();
    expect(failing).toEqual({ failed: 'Test interstitial set to fail' });

    l.set({ failInterstitial: false });
    const first = loadInterstitial(l);
    await l.runScheduled();
    l.sdk.disposeAd(first.ad!);
    const disposed = display();
    // The disposed ad is refused, but the refusal is itself scheduled with a delay of 0, so the
    // queue has to run before `failedToShow` appears.
    l.sdk.showAdWithoutView(first.ad!, disposed.callbacks);
    await l.runScheduled();
    expect(disposed.events).toEqual(['failedToShow']);

    const second = loadInterstitial(l);
    await l.runScheduled();
    // `failShow` is read when the ad is shown, not when it is loaded, so an ad that loaded
    // normally is still refused once the flag changes.
    l.set({ failShow: true });
    const refused = display();
    l.sdk.showAdWithoutView(second.ad!, refused.callbacks);
    await l.runScheduled();
    expect(refused.events).toEqual(['failedToShow']);
    expect(l.overlay()).toBeUndefined();
  });

  it('draws a 320 by 50 "Test banner" once loaded, an empty box when failing', async () => {
    const l = layer();
    const impressions = jest.fn();
    const Banner = l.sdk.BannerView;
    const ui = renderUi(<Banner adUnitId={UNIT} request={{ nonPersonalizedAds: true }} onAdImpression={impressions} />);
    expect(ui.byTestId('test-banner-empty')).toBeTruthy();
    await l.runScheduled();
    expect(ui.byText('Test banner')).toBeTruthy();
    expect(impressions).toHaveBeenCalledTimes(1);
    ui.unmount();

    l.set({ failBanner: true });
    const failing = renderUi(<Banner adUnitId={UNIT} request={{ nonPersonalizedAds: true }} onAdImpression={impressions} />);
    await l.runScheduled();
    expect(failing.byTestId('test-banner-empty')).toBeTruthy();
    // The mock is shared with the first banner, so a count still at 1 means the failing banner
    // reported no impression.
    expect(impressions).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ['loading', 'loadCompleted'], true],
    [true, ['loading', 'loadError'], false],
  ])('a native controller (failNative %s) reports %j and its view draws the ad only when loaded', async (failNative, states, drawn) => {
    const l = layer({ failNative });
    const controller = l.sdk.initController({ controllerID: 'c1' });
    const seen: NativeAdLoadState[] = [];
    // The listener has to be attached before `setAdUnitID`, because 'loading' is published
    // synchronously inside that call and is not replayed to later subscribers.
    controller.onLoadState((s) => seen.push(s));
    const View = l.sdk.NativeAdPlatformView;
    const ui = renderUi(<View viewType="native_admob" creationParams={{ options, controllerID: 'c1', type: 'full' }} />);
    controller.setNonPersonalizedAds({ nonPersonalizedAds: true });
    await act(() => controller.setAdUnitID({ adUnitID: UNIT, numberAds: 1 }));
    await l.runScheduled();
    expect(seen).toEqual(states);
    expect(ui.queryByTestId('test-native-ad') !== null).toBe(drawn);
    if (drawn) expect(ui.byText('Install')).toBeTruthy();
    // Disposing sends undefined to the mounted view, so a drawn ad disappears without the view
    // being unmounted.
    await act(() => l.sdk.disposeController({ controllerID: 'c1' }));
    expect(ui.queryByTestId('test-native-ad')).toBeNull();
  });

  it('a disposed native controller reports nothing more', async () => {
    const l = layer();
    const controller = l.sdk.initController({ controllerID: 'c2' });
    const seen: NativeAdLoadState[] = [];
    controller.onLoadState((s) => seen.push(s));
    controller.setAdUnitID({ adUnitID: UNIT, numberAds: 1 });
    // Disposal falls between the synchronous 'loading' and the queued result, so the callback
    // still runs but must publish nothing.
    l.sdk.disposeController({ controllerID: 'c2' });
    await l.runScheduled();
    expect(seen).toEqual(['loading']);
  });

  // The first byte is the alpha: in '#80000000' it is 128, and 128 / 255 rounds to 0.502. '#0' is
  // valid because leading zeros may be missing, and text without the "#" and hex form gives
  // undefined.
  it.each([
    ['#ffffcc66', 'rgba(255, 204, 102, 1)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['red', undefined],
    [null, undefined],
  ])('draws the ARGB colour text %j as %j', (text, css) => {
    expect(cssFromArgbText(text)).toBe(css);
  });
});
