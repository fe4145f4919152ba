import { errorText, logToSink } from '#/core/logSink';
import { PictureList } from '#/core/config/pictureList';
import { StateHolder } from '#/core/stateHolder';
import type { Connectivity } from '#/platform/connectivity/types';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  isNetworkFailure,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  OFFLINE_MESSAGE,
} from './failures';
import { ConfiguredPictureRepository, type PictureRepository } from './pictureRepository';

type Pictures = PictureList;

export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly pictures: Pictures }
  | { readonly kind: 'message'; readonly title: string; readonly message: string }
  | { readonly kind: 'refreshing'; readonly pictures: Pictures }
  | { readonly kind: 'loadingMore'; readonly pictures: Pictures }
  | { readonly kind: 'pageLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'refreshFailed'; readonly title: string; readonly message: string; readonly pictures: Pictures }
  | { readonly kind: 'loadMoreFailed'; readonly title: string; readonly message: string; readonly pictures: Pictures }
  | { readonly kind: 'connectionRestored'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

/** The pictures a state carries; the states without pictures carry none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : PictureList.empty;
}

/** A well-known public host whose look-up confirms that the internet is back. */
export const CONNECTIVITY_CHECK_HOST = 'www.google.com';

export interface GalleryStateHolderOptions {
  readonly connectivity: Connectivity;
  /** The host looked up when the connection returns. */
  readonly checkHost?: string;
}

/**
 * The gallery's pictures and what the grid shows of them. Every new state is a change, also when
 * it equals the previous one. Operations never throw; they report through states.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  static readonly pageSize = 8;

  private pictures: Pictures = PictureList.empty;
  private page = 0;
  private hasMore = true;
  /**
   * Counts first-page fetches (at their start and at their end): a page fetched before or during
   * a first-page fetch belongs to a list that no longer exists and must not be appended.
   */
  private listEpoch = 0;
  private watch: { stop: () => void } | undefined;
  private readonly connectivity: Connectivity;
  private readonly checkHost: string;

  constructor(
    private readonly repository: PictureRepository,
    options: GalleryStateHolderOptions,
  ) {
    super({ kind: 'initial' }, () => false);
    this.connectivity = options.connectivity;
    this.checkHost = options.checkHost ?? CONNECTIVITY_CHECK_HOST;
  }

  /** Full load from the first page, with a spinner meanwhile. */
  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'message', title: NETWORK_ERROR_TITLE, message: OFFLINE_MESSAGE });
      } else {
        logToSink(errorText(error));
        this.emit({ kind: 'message', title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  /** The first-page fetch again, keeping the current pictures on screen meanwhile. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'refreshing', pictures: this.pictures });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      this.failed('refreshFailed', error);
    }
  }

  /** Fetches and appends the next page, unless one is being fetched or none is left. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'loadingMore') return;
    if (this.page !== 0 && !this.hasMore) return;
    // The configured repository gave everything in its first batch.
    if (this.repository instanceof ConfiguredPictureRepository) return;
    this.emit({ kind: 'loadingMore', pictures: this.pictures });
    const epoch = this.listEpoch;
    try {
      const batch = await this.repository.loadPictures(this.page + 1);
      if (epoch !== this.listEpoch) return;
      if (batch.pictures.length < GalleryStateHolder.pageSize) this.hasMore = false;
      this.pictures = this.pictures.concat(batch.pictures);
      this.page += 1;
      this.emit({ kind: 'pageLoaded', pictures: this.pictures });
    } catch (error) {
      if (epoch !== this.listEpoch) return;
      this.failed('loadMoreFailed', error);
    }
  }

  override close(): void {
    this.stopWatch();
    super.close();
  }

  /** Whether a connection watch is running (for the screen's tests and diagnostics). */
  get watchingConnectivity(): boolean {
    return this.watch !== undefined;
  }

  private async fetchFirstPage(): Promise<void> {
    this.listEpoch += 1;
    const batch = await this.repository.loadPictures(0);
    this.listEpoch += 1;
    this.page = 0;
    this.hasMore = true;
    this.pictures = batch.pictures;
    if (this.pictures.length === 0) {
      this.emit({ kind: 'message', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE });
    } else {
      this.emit({ kind: 'loaded', pictures: this.pictures });
    }
  }

  private failed(kind: 'refreshFailed' | 'loadMoreFailed', error: unknown): void {
    if (isNetworkFailure(error)) {
      this.emit({ kind, title: NETWORK_ERROR_TITLE, message: OFFLINE_MESSAGE, pictures: this.pictures });
      this.watchConnectivity();
    } else {
      logToSink(errorText(error));
      this.emit({ kind, title: ERROR_TITLE, message: ERROR_MESSAGE, pictures: this.pictures });
    }
  }

  /** After a network failure: offers a refresh once a connection returns and the look-up works. */
  private watchConnectivity(): void {
    this.stopWatch();
    if (this.closed) return;
    let ended = false;
    const unsubscribe = this.connectivity.onConnectivityChanged((kind) => {
      if (kind === 'none' || ended) return;
      this.connectivity.lookUpHost(this.checkHost).then(
        (confirmed) => {
          if (!confirmed || ended) return;
          this.stopWatch();
          this.emit({ kind: 'connectionRestored', pictures: picturesOf(this.state) });
        },
        (error: unknown) => {
          // Still offline: wait for the next change. Anything else is worth a line in the log.
          if (!isNetworkFailure(error)) logToSink(errorText(error));
        },
      );
    });
    const watch = {
      stop: () => {
        ended = true;
        unsubscribe();
      },
    };
    this.watch = watch;
  }

  private stopWatch(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.stop();
  }
}
