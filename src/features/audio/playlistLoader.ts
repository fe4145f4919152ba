/*
 * Loads media items from a source and publishes the progress as states: loading first, then either
 * the items or an error with a title and message for the page. An empty list counts as an error
 * with its own texts, so a loaded state emitted here has at least one item. Failures split into
 * network trouble, which gets advice on being online, and the rest, which are also logged.
 */
import { errorText, logToSink } from '#/core/logSink';
import { StateHolder } from '#/core/stateHolder';
import { isNetworkFailure } from './failures';
import { sameMediaItems, type MediaItem, type MediaItemList } from './mediaItem';

export type PlaylistState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly MediaItem[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string };

export const PlaylistTexts = {
  emptyTitle: 'No audio tracks found',
  emptyMessage: 'No audio tracks have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to open audio tracks.',
} as const;

/**
 * Equality by content, handed to the state holder. Two error states with equal texts count as the
 * same even if different failures caused them.
 */
export function samePlaylistState(a: PlaylistState, b: PlaylistState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'loaded' && b.kind === 'loaded') return sameMediaItems(a.items, b.items);
  if (a.kind === 'error' && b.kind === 'error') return a.title === b.title && a.message === b.message;
  // Only initial and loading get here, and they carry no data beyond their kind.
  return true;
}

export interface MediaItemSource {
  loadMediaItems(): Promise<MediaItemList>;
}

/** Loads the activity's media items; the page shows its error states with a retry button. */
export class PlaylistLoader extends StateHolder<PlaylistState> {
  constructor(private readonly repository: MediaItemSource) {
    super({ kind: 'initial' }, samePlaylistState);
  }

  /** Never throws: every failure ends in an error state. */
  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const { items } = await this.repository.loadMediaItems();
      this.emit(
        items.length > 0
          ? { kind: 'loaded', items }
          : { kind: 'error', title: PlaylistTexts.emptyTitle, message: PlaylistTexts.emptyMessage },
      );
    } catch (error) {
      // Returns before the log call below, so being offline leaves no entry in the log.
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'error', title: PlaylistTexts.networkTitle, message: PlaylistTexts.networkMessage });
        return;
      }
      logToSink(errorText(error));
      this.emit({ kind: 'error', title: PlaylistTexts.errorTitle, message: PlaylistTexts.errorMessage });
    }
  }
}
