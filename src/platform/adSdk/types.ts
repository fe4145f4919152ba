import type { ComponentType } from 'react';

/** The ad request; the only setting the app makes is the non-personalised flag. */
export interface AdRequest {
  /** true asks for non-personalised ads. */
  readonly nonPersonalizedAds: boolean;
}

export interface AdapterStatus {
  readonly description: string;
}

/** Adapter name to status, in the SDK's order. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

export interface AdError {
  readonly code: string;
  readonly message: string;
}

/** A loaded interstitial, identified by its "adId". */
export interface InterstitialAdHandle {
  readonly adId: number;
}

export interface InterstitialLoadListener {
  onAdLoaded(ad: InterstitialAdHandle): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What a shown interstitial reports: an impression may come, then exactly one of the other two. */
export interface InterstitialDisplayCallbacks {
  onAdImpression(): void;
  onAdDismissed(): void;
  onAdFailedToShow(error: AdError): void;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** The only banner event the app listens to. */
  readonly onAdImpression: () => void;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** A text style of the native ad's style options; keys as the native side reads them. */
export interface NativeAdTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: null;
  readonly iosTypeface: null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** The "options" map of the native ad view. */
export interface NativeAdStyleOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeAdTextStyle;
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

/** One native-ad controller, reached by its "controllerID". */
export interface NativeAdController {
  readonly controllerID: string;
  /** "setNonPersonalizedAds": applies to the controller's next load. */
  setNonPersonalizedAds(args: { readonly nonPersonalizedAds: boolean }): void;
  /** "setAdUnitID": starts loading. */
  setAdUnitID(args: { readonly adUnitID: string; readonly numberAds: 1 }): void;
  /** Load-state events of this controller; returns the unsubscribe step. */
  onLoadState(listener: (state: NativeAdLoadState) => void): () => void;
}

/** Creation parameters of the "native_admob" view. */
export interface NativeAdViewParams {
  readonly options: NativeAdStyleOptions;
  readonly controllerID: string;
  readonly type: 'full';
}

export interface NativeAdPlatformViewProps {
  readonly viewType: 'native_admob';
  readonly creationParams: NativeAdViewParams;
}

/**
 * The mobile ad SDK as the app uses it. Operation names follow the SDK's own ("MobileAds#initialize",
 * "loadInterstitialAd", "showAdWithoutView", "disposeAd", "initController", "disposeController").
 * Failures never throw: they come back through the listeners.
 */
export interface AdSdk {
  /** "MobileAds#initialize". */
  initialize(): Promise<AdapterStatusMap>;
  /** "loadInterstitialAd" with "adUnitId" and "request": exactly one listener call follows. */
  loadInterstitialAd(adUnitId: string, request: AdRequest, listener: InterstitialLoadListener): void;
  /** "showAdWithoutView" with "adId". */
  showAdWithoutView(ad: InterstitialAdHandle, callbacks: InterstitialDisplayCallbacks): void;
  /** "disposeAd" with "adId": the handle is not used afterwards. */
  disposeAd(ad: InterstitialAdHandle): void;
  /** A 320 by 50 banner, created and loaded when mounted; a new mount is a new banner. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** "initController" with "controllerID". */
  initController(args: { readonly controllerID: string }): NativeAdController;
  /** "disposeController" with "controllerID". */
  disposeController(args: { readonly controllerID: string }): void;
  /** The "native_admob" view: draws the controller's loaded ad, and nothing before or on error. */
  readonly NativeAdPlatformView: ComponentType<NativeAdPlatformViewProps>;
}
