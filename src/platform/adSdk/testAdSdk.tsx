import { useEffect, useRef, useState, type ReactElement } from 'react';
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

class TestNativeController implements NativeAdController {
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>();
  private loadSeq = 0;
  disposed = false;
  state: NativeAdLoadState | undefined;
  nonPersonalizedAds = true;

  constructor(
    readonly controllerID: string,
    private readonly deps: TestAdSdkDeps,
    private readonly settings: () => TestAdSettings,
    private readonly announce: (state: NativeAdLoadState) => void,
  ) {}

  setNonPersonalizedAds(args: { nonPersonalizedAds: boolean }): void {
    this.nonPersonalizedAds = args.nonPersonalizedAds;
  }

  setAdUnitID(_args: { adUnitID: string; numberAds: 1 }): void {
    if (this.disposed) return;
    const seq = ++this.loadSeq;
    const { delayMs, failNative } = this.settings();
    this.publish('loading');
    this.deps.schedule(() => {
      if (this.disposed || seq !== this.loadSeq) return;
      this.publish(failNative ? 'loadError' : 'loadCompleted');
    }, delayMs);
  }

  onLoadState(listener: (state: NativeAdLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private publish(state: NativeAdLoadState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
    this.announce(state);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The ad SDK contract honoured without a network: each load settles after a short delay, and can
 * be made to fail through the test-ad settings.
 */
export function createTestAdSdk(deps: TestAdSdkDeps) {
  const settings = deps.settings ?? readTestAdSettings;
  const interstitials = new Map<number, InterstitialState>();
  const controllers = new Map<string, TestNativeController>();
  // Views find their controller by id, whether it was created before or after the view mounted.
  const viewWatchers = new Map<string, Set<(state: NativeAdLoadState | undefined) => void>>();
  const tellViews = (controllerID: string, state: NativeAdLoadState | undefined) => {
    for (const w of [...(viewWatchers.get(controllerID) ?? [])]) w(state);
  };
  let nextAdId = 1;

  function BannerView({ onAdImpression }: BannerViewProps) {
    const [shown, setShown] = useState<boolean | undefined>(undefined);
    const impression = useRef(onAdImpression);
    impression.current = onAdImpression;
    useEffect(() => {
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
    const { controllerID } = creationParams;
    const [state, setState] = useState<NativeAdLoadState | undefined>(() => controllers.get(controllerID)?.state);
    useEffect(() => {
      const watchers = viewWatchers.get(controllerID) ?? new Set();
      viewWatchers.set(controllerID, watchers);
      watchers.add(setState);
      setState(controllers.get(controllerID)?.state);
      return () => {
        watchers.delete(setState);
        if (watchers.size === 0) viewWatchers.delete(controllerID);
      };
    }, [controllerID]);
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
        const adId = nextAdId++;
        interstitials.set(adId, 'loaded');
        listener.onAdLoaded({ adId });
      }, delayMs);
    },
    showAdWithoutView(ad: InterstitialAdHandle, callbacks: InterstitialDisplayCallbacks) {
      const state = interstitials.get(ad.adId);
      if (state !== 'loaded' || settings().failShow) {
        deps.schedule(() => callbacks.onAdFailedToShow({ code: 'show-failed', message: 'Test interstitial cannot be shown' }), 0);
        return;
      }
      interstitials.set(ad.adId, 'showing');
      let remove: (() => void) | undefined;
      const close = () => {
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
      const controller = new TestNativeController(controllerID, deps, settings, (state) => tellViews(controllerID, state));
      controllers.set(controllerID, controller);
      return controller;
    },
    disposeController({ controllerID }) {
      controllers.get(controllerID)?.dispose();
      controllers.delete(controllerID);
      tellViews(controllerID, undefined);
    },
    NativeAdPlatformView,
  } satisfies AdSdk;
}
