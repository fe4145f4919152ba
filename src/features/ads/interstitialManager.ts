import { errorText, logToSink } from '#/core/logSink';
import type { AnyActivity } from '#/core/config/types';
import type { AdSdk, InterstitialAdHandle } from '#/platform/adSdk/types';
import type { Clock } from '#/platform/clock/types';
import type { NavigationListener } from './activityOpener';
import { AD_MOB_INTERSTITIAL, type InterstitialPlacement } from './placements';

/** What the manager needs from the reporting service. */
export interface InterstitialReporting {
  /**
   * Read afresh during an opening, so a change needs no notice to the manager.
   */
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Puts interstitials in front of activity openings, at most once per `intervalMs`. Ads are loaded
 * ahead of use and reloaded after each display, so an opening never waits for the network.
 */
export class InterstitialManager implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  intervalMs = 0;
  pendingProceed: (() => void) | undefined = undefined;
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined = undefined;
  /** Set once the reporting service exists; until then ads count as enabled. */
  reporting: InterstitialReporting | undefined = undefined;
  /** While the end-user agreement is on screen no ad is shown: openings go on without one. */
  agreement: { readonly showing: boolean } | undefined = undefined;

  constructor(
    private readonly sdk: AdSdk,
    private readonly clock: Clock,
  ) {}

  interceptOpen(activity: AnyActivity, proceed: () => void): boolean {
    if (this.placements.length === 0 || activity.interstitialSlots.length === 0) return false;
    const candidates = activity.interstitialSlots.includes(AD_MOB_INTERSTITIAL) ? [...this.placements] : [];
    if (candidates.length === 0) return false;
    const now = this.clock.nowMs();
    // An ad on screen keeps the opening it holds; dropping it would lose that screen change.
    if (this.pendingProceed) return false;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.loadInterstitial(candidate);
      if (!candidate.loaded) continue;
      if (!this.adsEnabled || this.agreement?.showing === true) continue;
      if (candidate !== this.lastShownPlacement) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownPlacement = candidate;
        this.showInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.showInterstitial(fallback);
    return true;
  }

  notifyOpened(_activity: AnyActivity): void {}

  private get adsEnabled(): boolean {
    return this.reporting?.adsEnabled ?? true;
  }

  loadInterstitial(placement: InterstitialPlacement): void {
    placement.loading = true;
    placement.loaded = false;
    const failed = (text: string) => {
      // Clearing both flags makes the placement idle, which is what lets a later opening request
      // it again.
      placement.loaded = false;
      placement.loading = false;
      logToSink(`interstitial: load of ${placement.adUnitId} failed: ${text}`);
    };
    try {
      this.sdk.loadInterstitialAd(
        placement.adUnitId,
        { nonPersonalizedAds: !placement.personalizedAds },
        {
          onAdLoaded: (ad) => {
            placement.ad = ad;
            placement.loaded = true;
            placement.loading = false;
          },
          onAdFailedToLoad: (error) => failed(error.message),
        },
      );
    } catch (error) {
      failed(errorText(error));
    }
  }

  showInterstitial(placement: InterstitialPlacement): void {
    if (!placement.loaded) return;
    const ad = placement.ad;
    placement.loaded = false;
    if (!ad) {
      // Cannot happen while `loaded` implies an ad; if it does, the held opening still goes on.
      this.runPending();
      return;
    }
    // Belongs to this one display. Without it, a late callback could release an opening held by a
    // newer ad and start a second load.
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      this.runPending();
      // Must precede the load, which does not clear `placement.ad` itself.
      this.release(placement, ad);
      this.loadInterstitial(placement);
    };
    try {
      this.sdk.showAdWithoutView(ad, {
        onAdImpression: () => {
          if (!settled) void this.reporting?.reportInterstitialImpression();
        },
        onAdDismissed: finish,
        onAdFailedToShow: (error) => {
          logToSink(`interstitial: ${placement.adUnitId} could not be shown: ${error.message}`);
          finish();
        },
      });
    } catch (error) {
      logToSink(errorText(error));
      finish();
    }
  }

  private runPending(): void {
    const pending = this.pendingProceed;
    // Cleared first, so the callback runs at most once and an opening made from inside it is not
    // refused as if an ad were still on screen.
    this.pendingProceed = undefined;
    pending?.();
  }

  private release(placement: InterstitialPlacement, ad: InterstitialAdHandle): void {
    try {
      this.sdk.disposeAd(ad);
    } catch (error) {
      logToSink(errorText(error));
    }
    // Compared by identity, so an ad that has since taken its place is kept.
    if (placement.ad === ad) placement.ad = undefined;
  }
}
