import { Asset } from 'expo-asset';
import { ASSET_SCHEME, assetModule } from '#/core/assets';
import { errorText, logToSink } from '#/core/logSink';
import type { Files } from '#/platform/files/types';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { PlayerPlatformError, type MediaButtons, type MediaItemMap, type PlaybackState, type ServiceBackend } from './types';

/** "asset:///downloaded_assets/..." → the URL the web export serves the file under. */
export function resolveWebUri(uri: string): string {
  if (!uri.startsWith(ASSET_SCHEME)) return uri;
  const module = assetModule(uri.slice(ASSET_SCHEME.length));
  if (module === undefined) throw new PlayerPlatformError('asset', `No packaged file for ${uri}`);
  return Asset.fromModule(module).uri;
}

type Action = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';
const ACTIONS: readonly Action[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function setHandler(media: MediaSession, action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // Browsers throw for actions they do not offer.
  }
}

/**
 * The web's notification: the Media Session, which the browser and the operating system show as
 * media controls (with title, artist and artwork) and whose buttons reach the service.
 */
export function createMediaSessionBackend(files: Files): ServiceBackend {
  let durationMs: number | undefined;
  let artToken = 0;

  async function artworkFor(artUri: string | undefined): Promise<MediaImage[]> {
    if (!artUri) return [];
    if (!artUri.startsWith('file://')) return [{ src: artUri }];
    // A file the app wrote: the browser shows it through a blob URL of the stored file.
    const path = decodeURIComponent(artUri.slice('file://'.length));
    try {
      return [{ src: await files.uriFor(path) }];
    } catch {
      return [];
    }
  }

  return {
    os: 'web',
    createPlayer: () => new HtmlAudioPlayer(resolveWebUri),
    async configureAudioSession(config) {
      // Where the Audio Session API exists, say this is media playback (not a call or an effect).
      const audioSession = (navigator as { audioSession?: { type: string } }).audioSession;
      if (audioSession && config.category === 'playback') audioSession.type = 'playback';
    },
    async attach(_notification, buttons: MediaButtons) {
      const media = session();
      if (!media) return;
      const handlers: Record<Action, MediaSessionActionHandler> = {
        play: () => buttons.play(),
        pause: () => buttons.pause(),
        stop: () => buttons.stop(),
        previoustrack: () => buttons.skipToPrevious(),
        nexttrack: () => buttons.skipToNext(),
        seekto: (details) => {
          if (typeof details.seekTime === 'number') buttons.seekTo(Math.round(details.seekTime * 1000));
        },
        seekforward: () => buttons.fastForward(),
        seekbackward: () => buttons.rewind(),
      };
      for (const action of ACTIONS) setHandler(media, action, handlers[action]);
    },
    showState(state: PlaybackState) {
      const media = session();
      if (!media) return;
      media.playbackState = state.playing
        ? 'playing'
        : state.processingState === 'none' || state.processingState === 'stopped'
          ? 'none'
          : 'paused';
      if (durationMs === undefined || durationMs <= 0 || typeof media.setPositionState !== 'function') return;
      try {
        media.setPositionState({
          duration: durationMs / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(Math.max(state.positionMs, 0), durationMs) / 1000,
        });
      } catch {
        // An out-of-range state is only a display matter.
      }
    },
    showMediaItem(item: MediaItemMap | undefined) {
      const media = session();
      durationMs = item?.duration;
      if (!media || typeof MediaMetadata === 'undefined') return;
      if (!item) {
        media.metadata = null;
        return;
      }
      const token = ++artToken;
      const base = { title: item.title, artist: item.artist ?? '', album: item.album };
      media.metadata = new MediaMetadata(base);
      // The browser refuses artwork whose address it cannot parse; the item shows without it.
      artworkFor(item.artUri)
        .then((artwork) => {
          if (token === artToken && artwork.length > 0) media.metadata = new MediaMetadata({ ...base, artwork });
        })
        .catch((error: unknown) => logToSink(`media session: showing the artwork failed: ${errorText(error)}`));
    },
    async detach() {
      durationMs = undefined;
      artToken++;
      const media = session();
      if (!media) return;
      for (const action of ACTIONS) setHandler(media, action, null);
      media.metadata = null;
      media.playbackState = 'none';
    },
  };
}
