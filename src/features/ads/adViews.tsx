/*
 * Turns a request for a banner or native ad into a React element, or null when no placement
 * applies. The owner's configuration and the placement list decide whether any placement is
 * eligible, and the injected random source then picks among them. Both lists are read at each
 * request, so placements added after `createAdViews` has run still take part.
 */
import { logToSink } from '#/core/logSink';
import type { AdViews } from '#/core/services';
import type { AnyActivity, DashboardActivity } from '#/core/config/types';
import type { AdSdk } from '#/platform/adSdk/types';
import { AdBanner } from './AdBanner';
import type { BannerManager } from './bannerManager';
import type { NativeAdPool } from './nativeAdPool';
import { NativeAdSlot } from './NativeAdSlot';
import { AD_MOB_BANNER, AD_MOB_NATIVE, type BannerPlacement, type NativePlacement } from './placements';
import { randomOrder } from './randomOrder';

export interface AdViewDeps {
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdPool;
  readonly sdk: AdSdk;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

/** The banner placement a slot of this activity shows, chosen at random among the eligible ones. */
export function chooseBanner(activity: AnyActivity, banners: BannerManager, random: () => number): BannerPlacement | undefined {
  if (banners.placements.length === 0 || !activity.bannerEnabled) return undefined;
  // The key works as a switch for the whole list: with it every placement is eligible, without it
  // none is, whatever else the slots name.
  const eligible = activity.bannerSlots.includes(AD_MOB_BANNER) ? banners.placements : [];
  if (eligible.length === 0) return undefined;
  return randomOrder(eligible, random)[0];
}

export function chooseNative(owner: AnyActivity, pool: NativeAdPool, random: () => number): NativePlacement | undefined {
  // An owner may have no native source at all, which counts as no ad and also guards the property
  // access below.
  if (!owner.nativeAdSource || pool.placements.length === 0) return undefined;
  const eligible = owner.nativeAdSource.nativeSlots.includes(AD_MOB_NATIVE) ? pool.placements : [];
  if (eligible.length === 0) return undefined;
  return randomOrder(eligible, random)[0];
}

/** The ad views screens place; both give null when no ad applies. */
export function createAdViews({ banners, nativeAds, sdk, random }: AdViewDeps): AdViews {
  // Shared by both kinds and raised only when a view is built: a banner, a null answer and a
  // native ad give `banner-1` and `native-2`.
  let built = 0;
  return {
    bannerViewFor(activity: AnyActivity) {
      const placement = chooseBanner(activity, banners, random);
      if (!placement) return null;
      logToSink(`AdmobBanner _personalizedAds is ${placement.personalizedAds}`);
      built += 1;
      // A fresh key per build: each slot build creates and loads a new banner.
      return <AdBanner key={`banner-${built}`} sdk={sdk} placement={placement} />;
    },
    nativeAdSlotFor(owner: DashboardActivity, onFailed: () => void) {
      const placement = chooseNative(owner, nativeAds, random);
      if (!placement) return null;
      built += 1;
      return <NativeAdSlot key={`native-${built}`} sdk={sdk} placement={placement} onFailed={onFailed} />;
    },
  };
}
