/*
 * Implements the ad SDK with locally drawn ads, taking presentation, timing and settings from its
 * caller. Each load reads the settings when requested, schedules its outcome, and then reports it
 * through a listener, component state or a controller. Interstitials move through a state map
 * keyed by ad id, while native controllers publish load states that reach the views sharing their
 * id. All of this state belongs to one `createTestAdSdk` call.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LoadStateController, NativeControllers, useLoadState } from './nativeControllers';
import { readTestAdSettings, type TestAdSettings } from './testAdSettings';
import { TestBanner, TestInterstitial, TestNativeAd } from './TestAdViews';
import type {
  AdSdk,
  BannerViewProps,
  InterstitialAdHandle,
  InterstitialDisplayCallbacks,
  NativeAdController,
  NativeAdLoadState,
  NativeAdPlatformViewProps,
} from './types';

export interface TestAdSdkDeps {
  /** Draws a full-screen element over the app; returns the step that removes it. */
  present(element: ReactElement): () => void;
  schedule(callback: () => void, delayMs: number): void;
  settings?: () => TestAdSettings;
}

type InterstitialState = 'loaded' | 'showing' | 'disposed';

class TestNativeController extends LoadStateController implements NativeAdController {
  private loadSeq = 0;
  nonPersonalizedAds = true;

  constructor(
    controllerID: string,
    announce: (state: NativeAdLoadState) => void,
    private readonly deps: TestAdSdkDeps,
    private readonly settings: () => TestAdSettings,
  ) {
    super(controllerID, announce);
  }

  setNonPersonalizedAds(args: { nonPersonalizedAds: boolean }): void {
    this.nonPersonalizedAds = args.nonPersonalizedAds;
  }

  setAdUnitID(_args: { adUnitID: string; numberAds: 1 }): void {
    if (this.disposed) return;
    // Numbers each load so that only the newest may report. If load 1 is still pending when load 2
    // starts, `loadSeq` is 2 and the first callback returns without publishing.
    const seq = ++this.loadSeq;
    const { delayMs, failNative } = this.settings();
    this.publish('loading');
    this.deps.schedule(() => {
      // Scheduled work cannot be cancelled through `deps.schedule`, so a late callback has to
      // check for itself that it still matters.
      if (this.disposed || seq !== this.loadSeq) return;
      this.publish(failNative ? 'loadError' : 'loadCompleted');
    }, delayMs);
  }
}

/**
 * The ad SDK contract honoured without a network: each load settles after a short delay, and can
 * be made to fail through the test-ad settings.
 */
export function createTestAdSdk(deps: TestAdSdkDeps) {
  const settings = deps.settings ?? readTestAdSettings;
  const interstitials = new Map<number, InterstitialState>();
  const controllers = new NativeControllers<TestNativeController>();
  let nextAdId = 1;

  // Defined once per SDK, so the component keeps its identity between renders; a new function on
  // each render would make React remount the banner and load again.
  function BannerView({ onAdImpression }: BannerViewProps) {
    // Undefined means still loading and false means failed; both draw the banner as not visible.
    const [shown, setShown] = useState<boolean | undefined>(undefined);
    const impression = useRef(onAdImpression);
    // Holds the latest callback, so the effect below can depend on `shown` alone and a parent
    // passing a new function does not cause a second impression.
    impression.current = onAdImpression;
    useEffect(() => {
      // Cleared on unmount, so a load that settles afterwards does not touch the state of a banner
      // that is gone.
      let live = true;
      const { delayMs, failBanner } = settings();
      deps.schedule(() => {
        if (live) setShown(!failBanner);
      }, delayMs);
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => {
      if (shown) impression.current();
    }, [shown]);
    return <TestBanner visible={shown === true} />;
  }

  function NativeAdPlatformView({ creationParams }: NativeAdPlatformViewProps) {
    const state = useLoadState(controllers, creationParams.controllerID);
    // An undefined state, from a controller that is missing, disposed or not yet loading, draws
    // nothing, just like 'loading' and 'loadError'.
    if (state !== 'loadCompleted') return null;
    return <TestNativeAd options={creationParams.options} />;
  }

  return {
    async initialize() {
      return new Map([['TestAdLayer', { description: 'Local test ads; nothing is requested from the network.' }]]);
    },
    loadInterstitialAd(_adUnitId, _request, listener) {
      const { delayMs, failInterstitial } = settings();
      deps.schedule(() => {
        if (failInterstitial) {
          listener.onAdFailedToLoad({ code: 'no-fill', message: 'Test interstitial set to fail' });
          return;
        }
        // Ids are taken only by successful loads, so a failed one leaves no entry in the map.
        const adId = nextAdId++;
        interstitials.set(adId, 'loaded');
        listener.onAdLoaded({ adId });
      }, delayMs);
    },
    showAdWithoutView(ad: InterstitialAdHandle, callbacks: InterstitialDisplayCallbacks) {
      const state = interstitials.get(ad.adId);
      // Only 'loaded' can be shown, and no id returns to that state after 'showing' or 'disposed',
      // so a handle is presented at most once. The failure is scheduled with a delay of 0 rather
      // than reported inside the caller's own call.
      if (state !== 'loaded' || settings().failShow) {
        deps.schedule(() => callbacks.onAdFailedToShow({ code: 'show-failed', message: 'Test interstitial cannot be shown' }), 0);
        return;
      }
      interstitials.set(ad.adId, 'showing');
      // Declared before `close` because `present` needs the element, and with it `close`, before
      // it can return the removal step.
      let remove: (() => void) | undefined;
      const close = () => {
        // The overlay goes first, so the app is already uncovered when `onAdDismissed` runs.
        remove?.();
        remove = undefined;
        callbacks.onAdDismissed();
      };
      remove = deps.present(<TestInterstitial onImpression={() => callbacks.onAdImpression()} onClose={close} />);
    },
    disposeAd(ad: InterstitialAdHandle) {
      interstitials.set(ad.adId, 'disposed');
    },
    BannerView,
    initController({ controllerID }) {
      return controllers.create(controllerID, (announce) => new TestNativeController(controllerID, announce, deps, settings));
    },
    disposeController({ controllerID }) {
      controllers.dispose(controllerID);
    },
    NativeAdPlatformView,
  } satisfies AdSdk;
}
