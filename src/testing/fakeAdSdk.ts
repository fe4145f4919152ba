import { createElement, useState } from 'react';
import { View } from 'react-native';
import { ListenerSet } from '#/core/observable';
import type {
  AdRequest,
  AdSdk,
  AdapterStatusMap,
  BannerViewProps,
  InterstitialAdHandle,
  InterstitialDisplayCallbacks,
  InterstitialLoadListener,
  NativeAdController,
  NativeAdLoadState,
  NativeAdPlatformViewProps,
} from '#/platform/adSdk/types';

/**
 * The method field tells the entries apart, so checking it narrows an entry to that operation's
 * arguments.
 */
export type SdkCall =
  | { readonly method: 'MobileAds#initialize' }
  | { readonly method: 'loadInterstitialAd'; readonly adUnitId: string; readonly request: AdRequest }
  | { readonly method: 'showAdWithoutView'; readonly adId: number }
  | { readonly method: 'disposeAd'; readonly adId: number }
  | { readonly method: 'banner'; readonly adUnitId: string; readonly request: AdRequest }
  | { readonly method: 'initController'; readonly controllerID: string }
  | { readonly method: 'setNonPersonalizedAds'; readonly controllerID: string; readonly nonPersonalizedAds: boolean }
  | { readonly method: 'setAdUnitID'; readonly controllerID: string; readonly adUnitID: string; readonly numberAds: number }
  | { readonly method: 'disposeController'; readonly controllerID: string };

interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly listener: InterstitialLoadListener;
}

/**
 * An ad SDK that loads, fails, shows and dismisses on command. Every operation is logged in
 * `calls`, in order, so tests can tell what reached the SDK.
 */
export class FakeAdSdk implements AdSdk {
  readonly calls: SdkCall[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  /** The shown ad's callbacks, by ad id. */
  readonly shown = new Map<number, InterstitialDisplayCallbacks>();
  readonly nativeViews: NativeAdPlatformViewProps[] = [];
  private readonly loadStateListeners = new Map<string, ListenerSet<[NativeAdLoadState]>>();
  /** Loaded ads not yet shown or disposed: the only ones the SDK shows. */
  private readonly showable = new Set<number>();
  private nextAdId = 1;
  adapters: AdapterStatusMap = new Map([['com.google.android.gms.ads.MobileAds', { description: 'Ready' }]]);
  failInitialize = false;

  async initialize(): Promise<AdapterStatusMap> {
    this.calls.push({ method: 'MobileAds#initialize' });
    // Thrown after logging, so a failed attempt still shows up in calls.
    if (this.failInitialize) throw new Error('initialize failed');
    return this.adapters;
  }

  /**
   * Nothing is answered here: the listener hears back only when the test settles the load.
   */
  loadInterstitialAd(adUnitId: string, request: AdRequest, listener: InterstitialLoadListener): void {
    this.calls.push({ method: 'loadInterstitialAd', adUnitId, request });
    this.pendingLoads.push({ adUnitId, request, listener });
  }

  /** Settles the oldest outstanding load (of `adUnitId` when given); returns the ad's handle. */
  completeLoad(adUnitId?: string): InterstitialAdHandle {
    const load = this.takeLoad(adUnitId);
    const ad = { adId: this.nextAdId++ };
    this.showable.add(ad.adId);
    load.listener.onAdLoaded(ad);
    return ad;
  }

  failLoad(adUnitId?: string): void {
    this.takeLoad(adUnitId).listener.onAdFailedToLoad({ code: 'no-fill', message: 'No fill' });
  }

  /**
   * Removes the load before its listener runs, so a listener that requests another ad at once
   * queues a new entry instead of meeting the settled one again. With no unit given, index 0
   * matches, which is the oldest load.
   */
  private takeLoad(adUnitId?: string): PendingLoad {
    const index = this.pendingLoads.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    // When nothing matches, findIndex gives -1 and this reads undefined, so the throw comes before
    // splice could remove the last entry.
    const load = this.pendingLoads[index];
    if (!load) throw new Error(`no outstanding load${adUnitId ? ` for ${adUnitId}` : ''}`);
    this.pendingLoads.splice(index, 1);
    return load;
  }

  showAdWithoutView(ad: InterstitialAdHandle, callbacks: InterstitialDisplayCallbacks): void {
    this.calls.push({ method: 'showAdWithoutView', adId: ad.adId });
    // As the SDK does, an ad is shown once: a second show, or one of a disposed ad, fails at once.
    if (!this.showable.delete(ad.adId)) {
      callbacks.onAdFailedToShow({ code: 'not-ready', message: 'The interstitial is not loaded' });
      return;
    }
    this.shown.set(ad.adId, callbacks);
  }

  disposeAd(ad: InterstitialAdHandle): void {
    this.calls.push({ method: 'disposeAd', adId: ad.adId });
    this.showable.delete(ad.adId);
  }

  /** The callbacks of the ad on screen (the last one shown when no id is given). */
  display(adId?: number): InterstitialDisplayCallbacks {
    // A Map keeps insertion order, so the last key is the ad shown most recently.
    const id = adId ?? [...this.shown.keys()].pop();
    const callbacks = id === undefined ? undefined : this.shown.get(id);
    if (!callbacks) throw new Error('no interstitial was shown');
    return callbacks;
  }

  // Recorded on mount only: one entry per banner the app created.
  readonly BannerView = (props: BannerViewProps) => createElement(FakeBanner, { ...props, sdk: this });

  recordBanner(props: BannerViewProps): void {
    this.calls.push({ method: 'banner', adUnitId: props.adUnitId, request: props.request });
  }

  initController({ controllerID }: { controllerID: string }): NativeAdController {
    this.calls.push({ method: 'initController', controllerID });
    const listeners = new ListenerSet<[NativeAdLoadState]>();
    this.loadStateListeners.set(controllerID, listeners);
    return {
      controllerID,
      setNonPersonalizedAds: ({ nonPersonalizedAds }) =>
        this.calls.push({ method: 'setNonPersonalizedAds', controllerID, nonPersonalizedAds }),
      // A load starts at once, as the SDK's does; the test settles it with emitLoadState.
      setAdUnitID: ({ adUnitID, numberAds }) => {
        this.calls.push({ method: 'setAdUnitID', controllerID, adUnitID, numberAds });
        this.loadStateListeners.get(controllerID)?.emit('loading');
      },
      onLoadState: (listener) => listeners.subscribe(listener),
    };
  }

  disposeController({ controllerID }: { controllerID: string }): void {
    this.calls.push({ method: 'disposeController', controllerID });
    // From here emitLoadState does nothing for this ID and listenerCount gives 0, whether or not
    // the listeners unsubscribed.
    this.loadStateListeners.delete(controllerID);
  }

  emitLoadState(controllerID: string, state: NativeAdLoadState): void {
    this.loadStateListeners.get(controllerID)?.emit(state);
  }

  /** Load-state listeners still subscribed for the controller. */
  listenerCount(controllerID: string): number {
    return this.loadStateListeners.get(controllerID)?.size ?? 0;
  }

  /**
   * An arrow field keeps `this` when React calls it as a plain function, and keeps one component
   * identity per SDK instance. It adds an entry on every render, unlike the banner.
   */
  readonly NativeAdPlatformView = (props: NativeAdPlatformViewProps) => {
    this.nativeViews.push(props);
    return createElement(View, { testID: 'fake-native-view' });
  };

  /** Every ad request that reached the SDK (interstitial loads, banners, native loads). */
  adRequests(): SdkCall[] {
    // A native load is counted by its setAdUnitID call; initController alone is no request.
    return this.calls.filter((c) => c.method === 'loadInterstitialAd' || c.method === 'banner' || c.method === 'setAdUnitID');
  }
}

function FakeBanner({ sdk, ...props }: BannerViewProps & { sdk: FakeAdSdk }) {
  // A lazy initialiser runs when the component mounts and not on re-renders, so new props on a
  // mounted banner add no entry.
  useState(() => sdk.recordBanner(props));
  return createElement(View, { testID: 'fake-banner', accessibilityLabel: props.adUnitId });
}
