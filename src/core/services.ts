import type { ReactElement } from 'react';
import type { AnyActivity, AppConfig, DashboardActivity, RatingConfig } from '#/core/config/types';
import type { Platform } from '#/platform/platform';

/** Opens activities through the navigation listeners. */
export interface Opener {
  openActivity(activity: AnyActivity, proceed: () => void): Promise<void>;
}

/** The reporting service as screens see it. */
export interface SplashDelaySource {
  /** Delivers buffered and later splash delays (milliseconds) to the one listener. */
  listenSplashDelays(listener: (delayMs: number) => void): () => void;
}

/** Ad views placed by screens. Both give null when no ad applies. */
export interface AdViews {
  bannerViewFor(activity: AnyActivity): ReactElement | null;
  nativeAdSlotFor(owner: DashboardActivity, onFailed: () => void): ReactElement | null;
}

export interface RatingCheck {
  /** Reads the prompt's conditions and records a start; called once by the root application. */
  setUp(config: RatingConfig): void | Promise<void>;
  /** Opens the prompt when every condition holds; called after each drawn screen. */
  check(): void;
}

/**
 * Whether the end-user agreement is on screen. The agreement dialog says so; the interstitials
 * keep out of its way, so that no ad covers terms the user has not answered yet.
 */
export interface AgreementPresence {
  readonly showing: boolean;
  setShowing(showing: boolean): void;
}

/** The agreement's presence, off until the dialog says otherwise; start-up makes the one of the process. */
export function agreementPresence(): AgreementPresence {
  let showing = false;
  return {
    get showing() {
      return showing;
    },
    setShowing(next) {
      showing = next;
    },
  };
}

/** The process-wide objects, created once by start-up (tests build a fresh record). */
export interface Services {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly opener: Opener;
  readonly splashDelays: SplashDelaySource;
  readonly ads: AdViews;
  readonly rating: RatingCheck;
  readonly agreement: AgreementPresence;
}
