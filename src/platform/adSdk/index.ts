/*
 * Connects the app's ad contract to the Google Mobile Ads library. Interstitials live in a
 * module-level map under numeric ids, and each entry's phase decides which library events become
 * callbacks. Native ads belong to controllers: a controller loads an ad and publishes its state,
 * and the platform view draws that ad once the state is 'loadCompleted'. Callers must dispose of
 * both kinds, since shown interstitials and loaded native ads are held until then.
 */
import { createElement as h, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { cssFromArgbText, textStyleOf } from './nativeAdTextStyle';
import { LoadStateController, NativeControllers, useLoadState } from './nativeControllers';
import type {
  AdError,
  AdSdk,
  BannerViewProps,
  InterstitialDisplayCallbacks,
  NativeAdController,
  NativeAdPlatformViewProps,
  NativeAdStyleOptions,
  NativeAdTextStyle,
} from './types';

// AdMob through react-native-google-mobile-ads. The library is imported here and nowhere else, so
// the web bundle never sees it.

function adErrorOf(error: unknown): AdError {
  // Only a string code is passed on; an error whose code is a number, say 3, gets 'error'.
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : 'error', message: error.message };
  }
  return { code: 'error', message: String(error) };
}

/**
 * Phases only move forward. 'done' is final, so events that arrive late match no branch that
 * reports anything.
 */
type InterstitialPhase = 'loading' | 'loaded' | 'showing' | 'done';
interface InterstitialEntry {
  readonly ad: InterstitialAd;
  phase: InterstitialPhase;
  display?: InterstitialDisplayCallbacks;
  /**
   * Detaches the event listener; called when a load fails or the ad is disposed of.
   */
  unsubscribe: () => void;
}

const interstitials = new Map<number, InterstitialEntry>();
/**
 * Counts up and never reuses an id, so an old handle cannot reach a newer ad.
 */
let nextAdId = 1;

function failShow(entry: InterstitialEntry, error: unknown): void {
  // A failed show can surface as an event, a rejection or a throw. The first one sets 'done' and
  // the others stop here, so the caller hears of it once.
  if (entry.phase !== 'showing') return;
  entry.phase = 'done';
  entry.display?.onAdFailedToShow(adErrorOf(error));
}

class GoogleNativeController extends LoadStateController implements NativeAdController {
  /**
   * Read when a request is made, so set it before `setAdUnitID`; a later change affects only the
   * next load.
   */
  private nonPersonalizedAds = true;
  /**
   * Number of the newest load. If a second load starts while the first is pending, the first
   * returns with 1 against 2 and its ad is destroyed.
   */
  private loadSeq = 0;
  ad: NativeAd | undefined;

  setNonPersonalizedAds(args: { nonPersonalizedAds: boolean }): void {
    this.nonPersonalizedAds = args.nonPersonalizedAds;
  }

  setAdUnitID(args: { adUnitID: string; numberAds: 1 }): void {
    if (this.disposed) return;
    const seq = ++this.loadSeq;
    this.publish('loading');
    NativeAd.createForAdRequest(args.adUnitID, { requestNonPersonalizedAdsOnly: this.nonPersonalizedAds }).then(
      (ad) => {
        // An ad nobody will show must still be destroyed, or its native resources would stay held.
        if (this.disposed || seq !== this.loadSeq) {
          ad.destroy();
          return;
        }
        // The old ad is replaced before publishing, so a view redrawn by 'loadCompleted' finds the
        // new one.
        this.ad?.destroy();
        this.ad = ad;
        this.publish('loadCompleted');
      },
      () => {
        if (!this.disposed && seq === this.loadSeq) this.publish('loadError');
      },
    );
  }

  /**
   * Marking the controller disposed comes first; a load still pending then destroys its own result
   * when it arrives.
   */
  override dispose(): void {
    super.dispose();
    this.ad?.destroy();
    this.ad = undefined;
  }
}

const controllers = new NativeControllers<GoogleNativeController>();

function BannerView({ adUnitId, request, onAdImpression }: BannerViewProps) {
  // The views here use `createElement` because a .ts file cannot hold JSX.
  return h(BannerAd, {
    unitId: adUnitId,
    size: BannerAdSize.BANNER,
    requestOptions: { requestNonPersonalizedAdsOnly: request.nonPersonalizedAds },
    onAdImpression,
  });
}

function textAsset(type: NativeAssetType, style: NativeAdTextStyle, text: string | null, lines = 1): ReactNode {
  // An ad may lack a field; a null or empty text leaves the part out instead of drawing a blank
  // line.
  if (!style.isVisible || !text) return null;
  return h(NativeAsset, { assetType: type, children: h(Text, { style: textStyleOf(style), numberOfLines: lines }, text) });
}

/** The loaded ad laid out from the style options: label, headline, advertiser, media, body, store row. */
function NativeAdLayout({ ad, options }: { ad: NativeAd; options: NativeAdStyleOptions }) {
  const cta = options.callToActionStyle;
  const rating = ad.starRating;
  // `NativeAsset` ties a view to a part of the ad and works only inside `NativeAdView`. The 'Ad'
  // label is plain text because it is not part of the ad's own content.
  return h(
    NativeAdView,
    { nativeAd: ad, style: [styles.native, { backgroundColor: cssFromArgbText(options.backgroundColor) ?? 'transparent' }] },
    h(
      View,
      { style: styles.row },
      options.adLabelTextStyle.isVisible ? h(Text, { style: [styles.adLabel, textStyleOf(options.adLabelTextStyle)] }, 'Ad') : null,
      textAsset(NativeAssetType.HEADLINE, options.headlineTextStyle, ad.headline),
    ),
    textAsset(NativeAssetType.ADVERTISER, options.advertiserTextStyle, ad.advertiser),
    options.showMediaContent ? h(NativeMediaView, { style: styles.media, resizeMode: 'contain' }) : null,
    textAsset(NativeAssetType.BODY, options.bodyTextStyle, ad.body, 2),
    h(
      View,
      { style: [styles.row, styles.footer] },
      rating !== null && rating > 0
        ? h(NativeAsset, {
            assetType: NativeAssetType.STAR_RATING,
            children: h(Text, { style: { color: cssFromArgbText(options.ratingColor), fontSize: 14 } }, stars(rating)),
          })
        : null,
      textAsset(NativeAssetType.STORE, options.storeTextStyle, ad.store),
      textAsset(NativeAssetType.PRICE, options.priceTextStyle, ad.price),
      h(View, { style: styles.spacer }),
      cta.isVisible && ad.callToAction
        ? h(NativeAsset, {
            assetType: NativeAssetType.CALL_TO_ACTION,
            children: h(
              View,
              // The SDK takes the asset's clicks; the role tells screen readers it is the ad's button.
              {
                style: [styles.cta, { backgroundColor: cssFromArgbText(cta.backgroundColor) }],
                accessibilityRole: 'button',
                accessibilityLabel: ad.callToAction,
              },
              h(Text, { style: { fontSize: cta.fontSize, color: cssFromArgbText(cta.color) } }, ad.callToAction),
            ),
          })
        : null,
    ),
  );
}

function stars(rating: number): string {
  // Rounds to whole stars and clamps to 0 to 5, so `repeat` never gets a negative count: 3.6 gives
  // four full stars and one empty.
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '\u2605'.repeat(full) + '\u2606'.repeat(5 - full);
}

function NativeAdPlatformView({ creationParams }: NativeAdPlatformViewProps) {
  const { controllerID, options } = creationParams;
  const state = useLoadState(controllers, controllerID);
  const ad = controllers.get(controllerID)?.ad;
  // During a reload the controller still holds the old ad, but the state is 'loading', so nothing
  // is drawn until the new one is in place.
  if (state !== 'loadCompleted' || !ad) return null;
  return h(NativeAdLayout, { ad, options });
}

export const adSdk = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return new Map(statuses.map((s) => [s.name, { description: s.description }] as const));
  },
  loadInterstitialAd(adUnitId, request, listener) {
    // If creation throws, no id has been used and no entry stored, so reporting the failure is
    // enough.
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: request.nonPersonalizedAds });
    } catch (error) {
      listener.onAdFailedToLoad(adErrorOf(error));
      return;
    }
    const adId = nextAdId++;
    // The empty function keeps `unsubscribe` callable until the real one is assigned below.
    const entry: InterstitialEntry = { ad, phase: 'loading', unsubscribe: () => {} };
    interstitials.set(adId, entry);
    entry.unsubscribe = ad.addAdEventsListener(({ type, payload }) => {
      if (type === AdEventType.LOADED && entry.phase === 'loading') {
        entry.phase = 'loaded';
        listener.onAdLoaded({ adId });
      } else if (type === AdEventType.ERROR) {
        if (entry.phase === 'loading') {
          // The entry is released before the listener is told, so the listener can start another
          // load from its callback.
          entry.phase = 'done';
          entry.unsubscribe();
          interstitials.delete(adId);
          ad.destroy();
          listener.onAdFailedToLoad(adErrorOf(payload));
        } else failShow(entry, payload);
      } else if (type === AdEventType.IMPRESSION && entry.phase === 'showing') {
        entry.display?.onAdImpression();
      } else if (type === AdEventType.CLOSED && entry.phase === 'showing') {
        entry.phase = 'done';
        entry.display?.onAdDismissed();
      }
    });
    try {
      ad.load();
    } catch (error) {
      entry.phase = 'done';
      entry.unsubscribe();
      interstitials.delete(adId);
      listener.onAdFailedToLoad(adErrorOf(error));
    }
  },
  showAdWithoutView(handle, callbacks) {
    const entry = interstitials.get(handle.adId);
    if (!entry || entry.phase !== 'loaded') {
      callbacks.onAdFailedToShow({ code: 'not-ready', message: 'The interstitial is not loaded' });
      return;
    }
    // Set before calling `show`, because events and failures count only in this phase. It also
    // turns away a second show of the same ad.
    entry.phase = 'showing';
    entry.display = callbacks;
    try {
      // `show` may throw at once or reject later; both paths end in `failShow`.
      entry.ad.show().catch((error: unknown) => failShow(entry, error));
    } catch (error) {
      failShow(entry, error);
    }
  },
  disposeAd(handle) {
    const entry = interstitials.get(handle.adId);
    if (!entry) return;
    // Removing the entry first makes a second dispose of the same handle return early, so the ad
    // is destroyed once.
    interstitials.delete(handle.adId);
    entry.unsubscribe();
    entry.ad.destroy();
  },
  BannerView,
  initController({ controllerID }) {
    return controllers.create(controllerID, (announce) => new GoogleNativeController(controllerID, announce));
  },
  disposeController({ controllerID }) {
    controllers.dispose(controllerID);
  },
  NativeAdPlatformView,
} satisfies AdSdk;

const styles = StyleSheet.create({
  native: { flex: 1, padding: 12, gap: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  media: { flex: 1, minHeight: 60, width: '100%' },
  footer: { flexWrap: 'wrap' },
  spacer: { flex: 1 },
  cta: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4 },
});
