import type { NativePlacement } from './placements';

/** Holds the native placements that native-ad cards draw from. */
export class NativeAdPool {
  readonly placements: NativePlacement[] = [];
}
