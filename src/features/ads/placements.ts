import type { InterstitialAdHandle } from '#/platform/adSdk/types';

/** The ad type keys an activity lists to enable a kind of ad. */
export const AD_MOB_BANNER = 'adMobBanner';
export const AD_MOB_INTERSTITIAL = 'adMobInterstitial';
export const AD_MOB_NATIVE = 'adMobNative';

/** One interstitial ad unit and its load state; `loaded` and `loading` are never both true. */
export class InterstitialPlacement {
  loaded = false;
  loading = false;
  ad: InterstitialAdHandle | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    public personalizedAds: boolean,
  ) {}
}

export class BannerPlacement {
  constructor(
    readonly adUnitId: string,
    public personalizedAds: boolean,
  ) {}
}

export class NativePlacement {
  constructor(
    readonly adUnitId: string,
    public personalizedAds: boolean,
  ) {}
}
