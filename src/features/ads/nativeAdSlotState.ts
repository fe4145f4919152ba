import { StateHolder } from '#/core/stateHolder';

export interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export type NativeAdSlotOverlay = 'progress' | 'failure' | 'none';

/** What the slot draws over the ad: the spinner while loading, the notice after an error. */
export function overlayOf(state: NativeAdSlotState): NativeAdSlotOverlay {
  if (state.loaded) return 'none';
  return state.failed ? 'failure' : 'progress';
}

/** A native ad slot's state: loading, then shown or failed; a later load after a failure shows. */
export class NativeAdSlotHolder extends StateHolder<NativeAdSlotState> {
  constructor(private readonly onFailed: () => void) {
    super({ loaded: false, failed: false }, (a, b) => a.loaded === b.loaded && a.failed === b.failed);
  }

  onLoaded(): void {
    this.emit({ ...this.state, loaded: true });
  }

  onError(): void {
    this.emit({ ...this.state, failed: true });
    if (!this.state.loaded) this.onFailed();
  }
}
