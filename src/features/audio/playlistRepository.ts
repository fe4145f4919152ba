import { ASSET_SCHEME } from '#/core/assets';
import type { Track } from '#/core/config/types';
import type { MediaItem, MediaItemList } from './mediaItem';

/** A configured track whose source type this template does not know. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

/** The part of the source after its last "/", or the whole source. */
function fileNameOf(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

function mediaItemFor(track: Track): MediaItem {
  const path = track.source.trim();
  // The type says two values, but configurations are data from outside: check at run time too.
  const sourceType: string = track.sourceType;
  let id: string;
  if (sourceType === 'assets') id = ASSET_SCHEME + path;
  else if (sourceType === 'network') id = path;
  else throw new FormatError('Wrong audio type');
  const item: { -readonly [K in keyof MediaItem]: MediaItem[K] } = {
    id,
    album: '',
    title: track.metadata.title ?? fileNameOf(track.source),
    playable: true,
  };
  if (track.metadata.artist !== undefined) item.artist = track.metadata.artist;
  return item;
}

/** Turns an activity's configured playlist into media items; owns nothing but the playlist. */
export class PlaylistRepository {
  constructor(readonly playlist: Playlist) {}

  /** A fresh list on every call; fails with "Wrong audio type" on an unknown source type. */
  async loadMediaItems(): Promise<MediaItemList> {
    return { items: this.playlist.tracks.map(mediaItemFor) };
  }
}
