import type { AnyActivity } from '#/core/config/types';
import type { NavigationListener } from './activityOpener';
import type { BannerPlacement } from './placements';

/** Holds the banner placements; as a listener it never takes an opening over. */
export class BannerManager implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  interceptOpen(_activity: AnyActivity, _proceed: () => void): boolean {
    return false;
  }

  notifyOpened(_activity: AnyActivity): void {}
}
