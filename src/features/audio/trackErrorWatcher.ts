/*
 * Listens to the audio service's custom events and holds one error state, which moves from none to
 * shown on the first matching event and is not set back by anything here.
 */
import { StateHolder } from '#/core/stateHolder';
import type { AudioServiceClient } from '#/platform/audioService/types';
import { TRACK_ERROR_EVENT } from './serviceProtocol';

export type TrackErrorState = { readonly kind: 'none' } | { readonly kind: 'shown'; readonly title: string; readonly message: string };

export const TRACK_ERROR_SHOWN: TrackErrorState = {
  kind: 'shown',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
};

/** Turns the task's track-error events into one error state; later errors are absorbed (all equal). */
export class TrackErrorWatcher extends StateHolder<TrackErrorState> {
  private readonly off: () => void;

  constructor(service: Pick<AudioServiceClient, 'customEvents'>) {
    // Only the kind is compared, so a second error event equals the state already held.
    super({ kind: 'none' }, (a, b) => a.kind === b.kind);
    this.off = service.customEvents.subscribe((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(TRACK_ERROR_SHOWN);
    });
  }

  override close(): void {
    // Unsubscribing comes first, so no event can call emit on a closed holder.
    this.off();
    super.close();
  }
}
