import { StateHolder } from '#/core/stateHolder';
import type { AudioServiceClient, ProcessingState } from '#/platform/audioService/types';
import { isNetworkId } from './mediaItem';

export type ArtworkState =
  | { readonly kind: 'initial'; readonly mediaId: string }
  | { readonly kind: 'cleared'; readonly mediaId: string }
  | {
      readonly kind: 'shown';
      readonly mediaId: string;
      readonly picture: Uint8Array;
      /** The file URI of the written picture, once the file holds it (phones draw the file). */
      readonly fileUri?: string;
      /** True once the write has failed: phones draw the bytes another way. */
      readonly fileFailed?: boolean;
    }
  | { readonly kind: 'unavailable'; readonly mediaId: '' };

export type ArtworkEvent = { readonly kind: 'start' } | { readonly kind: 'trackChanged' };

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Shown states compare by their picture and its file; the others by kind and id. */
export function sameArtworkState(a: ArtworkState, b: ArtworkState): boolean {
  if (a.kind === 'shown' && b.kind === 'shown')
    return a.fileUri === b.fileUri && a.fileFailed === b.fileFailed && sameBytes(a.picture, b.picture);
  return a.kind === b.kind && a.mediaId === b.mediaId;
}

export interface ArtworkOperations {
  /** The embedded picture of the service's current item, or undefined; never fails. */
  readArtwork(): Promise<Uint8Array | undefined>;
  /** Starts storing the picture as a file, whose URI goes to the task once written. */
  publishArtwork(picture: Uint8Array, title: string): Promise<PublishedArtwork>;
}

export interface PublishedArtwork {
  /** The written file's URI, once it holds the picture; undefined when the write failed. */
  readonly fileUri: Promise<string | undefined>;
}

type ArtworkService = Pick<AudioServiceClient, 'currentMediaItem' | 'playbackState'>;

/** Follows the playing track and provides its embedded artwork. Events are handled one at a time. */
export class ArtworkLoader extends StateHolder<ArtworkState> {
  private tail: Promise<void> = Promise.resolve();
  private watching: (() => void) | undefined;

  constructor(
    private readonly service: ArtworkService,
    private readonly artwork: ArtworkOperations,
  ) {
    super({ kind: 'initial', mediaId: '' }, sameArtworkState);
  }

  /** Queues an event; each runs to completion before the next. Events after close are ignored. */
  add(event: ArtworkEvent): Promise<void> {
    if (this.closed) return Promise.resolve();
    const run = () => (this.closed ? undefined : event.kind === 'start' ? this.onStart() : this.onTrackChanged());
    this.tail = this.tail.then(run, run);
    return this.tail;
  }

  /** Settles once every event queued so far has been handled (the tests' way to see a quiet loader). */
  whenIdle(): Promise<void> {
    return this.tail;
  }

  private onStart(): void {
    const item = this.service.currentMediaItem;
    if (!item) return;
    if (item.id === '' || isNetworkId(item.id)) {
      this.emit({ kind: 'unavailable', mediaId: '' });
      return;
    }
    if (this.watching) return;
    let last: ProcessingState | undefined;
    const onState = (processing: ProcessingState | undefined) => {
      if (processing === undefined || processing === last) return;
      last = processing;
      if (processing !== 'ready') return;
      const current = this.service.currentMediaItem;
      if (current && current.id !== this.state.mediaId) void this.add({ kind: 'trackChanged' });
    };
    // The state the service already has counts as the first one, as a replaying stream gives it.
    this.watching = this.service.playbackState.subscribe((state) => onState(state?.processingState));
    onState(this.service.playbackState.value?.processingState);
  }

  private async onTrackChanged(): Promise<void> {
    const item = this.service.currentMediaItem;
    if (!item) return;
    this.emit({ kind: 'cleared', mediaId: item.id });
    const picture = await this.artwork.readArtwork();
    if (picture && picture.length > 0) {
      const published = await this.artwork.publishArtwork(picture, item.title);
      const shown: ArtworkState = { kind: 'shown', mediaId: item.id, picture };
      this.emit(shown);
      // The written file (or its failure, so that phones draw the bytes otherwise) joins the state it
      // belongs to, unless the track has moved on since.
      void published.fileUri.then((fileUri) => {
        if (this.closed || this.state !== shown) return;
        this.emit(fileUri ? { ...shown, fileUri } : { ...shown, fileFailed: true });
      });
    } else {
      this.emit({ kind: 'unavailable', mediaId: '' });
    }
  }

  override close(): void {
    this.watching?.();
    this.watching = undefined;
    super.close();
  }
}
