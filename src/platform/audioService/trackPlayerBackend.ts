import { Platform as RNPlatform } from 'react-native';
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  IOSCategory,
  IOSCategoryMode,
  RepeatMode as TrackRepeatMode,
  State,
  TrackType,
  type AddTrack,
} from 'react-native-track-player';
import { ASSET_SCHEME, assetModule } from '#/core/assets';
import type { Clock, TimerHandle } from '#/platform/clock/types';
import { systemClock } from '#/platform/clock/systemClock';
import { indexAfterMove, PlayerListeners } from './playerListeners';
import {
  OPEN_TIMEOUT_MS,
  OPENING_ABANDONED,
  PlayerPlatformError,
  type MediaItemMap,
  type AudioPlayer,
  type AudioSessionConfig,
  type AudioSource,
  type LoopMode,
  type MediaButtons,
  type NotificationConfig,
  type PlaybackState,
  type PlayerProcessingState,
  type ServiceBackend,
} from './types';

/** Track-player's Android cache for network sources, in kilobytes. */
const CACHE_SIZE_KB = 512 * 1024;
/**
 * Between two progress events `positionMs` works out the position from the clock.
 */
const PROGRESS_INTERVAL_S = 1;

/**
 * Undefined until the first setup is asked for, and again after one has failed.
 */
let setUp: Promise<void> | undefined;

/** Track-player takes its session settings once, when it is set up; later calls reuse that. */
function ensureSetUp(session?: AudioSessionConfig): Promise<void> {
  // Keeping the promise lets callers that overlap share one setup. The first caller's session
  // decides the content type, and a call without a session chooses music.
  setUp ??= TrackPlayer.setupPlayer({
    maxCacheSize: CACHE_SIZE_KB,
    autoHandleInterruptions: true,
    androidAudioContentType:
      session?.androidContentType === 'music' || !session ? AndroidAudioContentType.Music : AndroidAudioContentType.Unknown,
    iosCategory: IOSCategory.Playback,
    iosCategoryMode: IOSCategoryMode.Default,
  }).catch((error: unknown) => {
    // A player set up before (a reload of the JavaScript side) is still usable.
    if (String((error as { code?: unknown })?.code) === 'player_already_initialized') return;
    // A rejected promise left here would fail all later calls; clearing it lets the next one try
    // again.
    setUp = undefined;
    throw error;
  });
  return setUp;
}

/**
 * Turns a source into a track: a packaged asset becomes its module number, while another URI is
 * passed through unchanged. Throws when no module is known for the asset.
 */
function trackFor(source: AudioSource): AddTrack {
  let url: string | number = source.uri;
  if (source.uri.startsWith(ASSET_SCHEME)) {
    const module = assetModule(source.uri.slice(ASSET_SCHEME.length));
    if (module === undefined) throw new PlayerPlatformError('asset', `No packaged file for ${source.uri}`);
    url = module;
  }
  const type = source.format === 'dash' ? TrackType.Dash : source.format === 'hls' ? TrackType.HLS : TrackType.Default;
  // AddTrack's type intersects `url` down to string, but track-player resolves bundled modules (numbers) too.
  return { url, type, title: source.title ?? '', artist: source.artist } as unknown as AddTrack;
}

/**
 * Ready, playing and paused fold into `ready` because the `playing` flag carries the difference.
 * None, stopped and error end up as `idle`.
 */
function processingOf(state: State): PlayerProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/** The task's player over react-native-track-player's queue (ExoPlayer on Android, AVPlayer on iOS). */
export class TrackPlayerAudioPlayer extends PlayerListeners implements AudioPlayer {
  playing = false;
  bufferedPositionMs: number | undefined;
  speed = 1;
  durationMs: number | undefined;

  private position = { ms: 0, at: Date.now() };
  private count = 0;
  private readonly subscriptions: { remove(): void }[] = [];
  private settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  /** Runs from a change of entry until that entry is ready; when it fires the entry has failed. */
  private openWatch: TimerHandle | undefined;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
    private readonly openTimeoutMs = OPEN_TIMEOUT_MS,
  ) {
    super();
    this.subscriptions.push(
      TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => this.onState(state)),
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => this.onIndex(index)),
      TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) => this.onError(new PlayerPlatformError(code, message))),
      TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => this.setProcessing('completed')),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration, buffered }) => {
        this.setPosition(position * 1000);
        this.bufferedPositionMs = buffered * 1000;
        this.setDuration(duration);
        this.emitEvent();
      }),
    );
  }

  get positionMs(): number {
    // Time counts only while sound is running, at the current speed. With a base of 10 000 ms
    // taken 400 ms ago and speed 1.5, the result is 10 600 ms, held at the duration when that is
    // known.
    const elapsed = this.playing && this.processingState === 'ready' ? (Date.now() - this.position.at) * this.speed : 0;
    const at = this.position.ms + elapsed;
    return Math.round(this.durationMs !== undefined ? Math.min(at, this.durationMs) : at);
  }

  private setPosition(ms: number): void {
    this.position = { ms, at: Date.now() };
  }

  private setDuration(seconds: number): void {
    const ms = seconds > 0 && Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
    if (ms === this.durationMs) return;
    this.durationMs = ms;
    this.emitDuration(ms);
  }

  private onState(state: State): void {
    // Loading and buffering leave the flag alone, so a stall in the middle of a track does not
    // look like a pause.
    if (state === State.Playing) this.playing = true;
    else if (state === State.Paused || state === State.Stopped || state === State.Ended || state === State.Error) this.playing = false;
    const processing = processingOf(state);
    if (processing === 'ready') {
      this.stopOpenWatch();
      this.settle?.resolve();
      // The state event carries no times, so they are fetched separately and reported in an event
      // of their own once they arrive. A failed query changes nothing, since the progress events
      // bring the same values.
      void TrackPlayer.getProgress().then(
        ({ position, duration, buffered }) => {
          this.setPosition(position * 1000);
          this.bufferedPositionMs = buffered * 1000;
          this.setDuration(duration);
          this.emitEvent();
        },
        () => undefined,
      );
    }
    this.setProcessing(processing);
    // Going from playing to paused leaves the processing state at `ready`, where `setProcessing`
    // stays silent; this event still reports the changed flag.
    this.emitEvent();
  }

  private onIndex(index: number | undefined): void {
    if (this.released || index === this.currentIndex) return;
    this.setPosition(0);
    this.durationMs = undefined;
    if (index !== undefined) this.startOpenWatch(index);
    this.setIndex(index);
    // The entry opens from here; the native player's own states follow.
    if (index !== undefined) this.setProcessing('loading');
  }

  private startOpenWatch(index: number): void {
    this.stopOpenWatch();
    this.openWatch = this.clock.setTimeout(() => {
      this.openWatch = undefined;
      // If the player has moved to another index in the meantime, the timeout no longer concerns
      // the current entry.
      if (this.currentIndex !== index) return;
      this.onError(new PlayerPlatformError('load-timeout', `Entry ${index} has not opened within ${this.openTimeoutMs / 1000} s`));
    }, this.openTimeoutMs);
  }

  private stopOpenWatch(): void {
    if (this.openWatch) this.clock.clearTimeout(this.openWatch);
    this.openWatch = undefined;
  }

  /** A load still waiting for its start entry gives up: something else was asked for. */
  private abandonSettle(reason: string): void {
    const settle = this.settle;
    // Cleared here rather than left to the `finally` in `load`, which runs later, so an error
    // arriving in between is treated as a player error.
    this.settle = undefined;
    settle?.reject(new PlayerPlatformError(OPENING_ABANDONED, reason));
  }

  private onError(error: PlayerPlatformError): void {
    if (this.released) return;
    this.stopOpenWatch();
    this.playing = false;
    if (this.settle) {
      this.settle.reject(error);
      return;
    }
    this.emitError(error);
  }

  async load(sources: readonly AudioSource[], startIndex?: number): Promise<void> {
    this.ensureLive();
    const tracks = sources.map(trackFor);
    // The newest load decides, from its call on: one still waiting for its start entry gives up
    // now, and one still on its way to the native player stops at its next step.
    this.abandonSettle('Replaced by another playlist');
    this.stopOpenWatch();
    let own: { resolve: () => void; reject: (e: unknown) => void } | undefined;
    const settled = new Promise<void>((resolve, reject) => (own = { resolve, reject }));
    this.settle = own;
    const replaced = () => this.settle !== own;
    try {
      await ensureSetUp();
      if (replaced()) return await settled;
      await TrackPlayer.reset();
      if (replaced()) return await settled;
      this.count = tracks.length;
      this.forgetIndex();
      if (tracks.length === 0) {
        this.setProcessing('idle');
        return;
      }
      // The start entry's outcome decides the load (ready, an error, or the open watch firing);
      // later failures arrive as player errors.
      await TrackPlayer.add(tracks);
      const index = Math.min(Math.max(startIndex ?? 0, 0), tracks.length - 1);
      if (index > 0) await TrackPlayer.skip(index);
      if (replaced()) return await settled;
      this.onIndex(index);
      await settled;
    } finally {
      if (this.settle === own) this.settle = undefined;
    }
  }

  async add(source: AudioSource): Promise<void> {
    this.ensureLive();
    await TrackPlayer.add(trackFor(source));
    this.count++;
  }

  async move(from: number, to: number): Promise<void> {
    this.ensureLive();
    await TrackPlayer.move(from, to);
    // Moving changes no entry in the native player, so it reports no index: the task reads the
    // index right after moving, and hears of it as from the other players.
    const current = this.currentIndex;
    if (current !== undefined) this.setIndex(indexAfterMove(current, from, to));
  }

  async remove(index: number): Promise<void> {
    this.ensureLive();
    if (index < 0 || index >= this.count) throw new RangeError(`No entry ${index}`);
    await TrackPlayer.remove(index);
    this.count = Math.max(0, this.count - 1);
    const current = this.currentIndex;
    if (current !== undefined && index < current) this.setIndex(current - 1);
  }

  async play(): Promise<void> {
    this.ensureLive();
    this.playing = true;
    this.emitEvent();
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    this.ensureLive();
    this.playing = false;
    this.setPosition(this.positionMs);
    this.emitEvent();
    await TrackPlayer.pause();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.ensureLive();
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.count) throw new RangeError(`No entry ${index}`);
      // From here the new entry's failure is a player error, not the pending load's.
      this.abandonSettle('Replaced by another entry');
      await TrackPlayer.skip(index, positionMs / 1000);
      this.onIndex(index);
    } else {
      await TrackPlayer.seekTo(positionMs / 1000);
    }
    this.setPosition(positionMs);
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    this.setPosition(this.positionMs);
    this.speed = speed;
    await TrackPlayer.setRate(speed);
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureLive();
    await TrackPlayer.setRepeatMode(mode === 'one' ? TrackRepeatMode.Track : TrackRepeatMode.Off);
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.stopOpenWatch();
    // Without this the caller of a load that is still opening would go on waiting, as the time
    // limit was cancelled just above.
    this.abandonSettle('Stopped');
    await TrackPlayer.stop();
  }

  async dispose(): Promise<void> {
    this.playing = false;
    this.stopOpenWatch();
    this.abandonSettle('Released');
    this.release();
    this.subscriptions.splice(0).forEach((s) => s.remove());
    await TrackPlayer.reset();
  }
}

/** Media buttons of the running service; the playback service forwards remote events to them. */
let activeButtons: MediaButtons | undefined;

/**
 * Track-player's playback service: runs in the app's JavaScript context (headless when the app's UI
 * is gone) and turns the notification's and lock screen's buttons into service callbacks.
 */
export function playbackService(): () => Promise<void> {
  // The remote listeners are registered when track-player runs this function and look up
  // `activeButtons` at each press. A service started later is therefore reached without
  // registering again, and a press with no service running does nothing.
  return async () => {
    const press = (run: (buttons: MediaButtons) => void) => () => {
      if (activeButtons) run(activeButtons);
    };
    TrackPlayer.addEventListener(
      Event.RemotePlay,
      press((b) => b.play()),
    );
    TrackPlayer.addEventListener(
      Event.RemotePause,
      press((b) => b.pause()),
    );
    TrackPlayer.addEventListener(
      Event.RemoteStop,
      press((b) => b.stop()),
    );
    TrackPlayer.addEventListener(
      Event.RemoteNext,
      press((b) => b.skipToNext()),
    );
    TrackPlayer.addEventListener(
      Event.RemotePrevious,
      press((b) => b.skipToPrevious()),
    );
    TrackPlayer.addEventListener(
      Event.RemoteJumpForward,
      press((b) => b.fastForward()),
    );
    TrackPlayer.addEventListener(
      Event.RemoteJumpBackward,
      press((b) => b.rewind()),
    );
    // Track-player gives seconds and the service expects whole milliseconds: 12.5 becomes 12 500.
    TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => activeButtons?.seekTo(Math.round(position * 1000)));
  };
}

/** The phone backend: track-player's player, its media notification, and its session settings. */
export const trackPlayerBackend: ServiceBackend = {
  os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
  // A new player object takes over the same native queue, so two of them cannot play separate
  // playlists side by side.
  createPlayer: () => new TrackPlayerAudioPlayer(),
  configureAudioSession: (session) => ensureSetUp(session),
  async attach(notification: NotificationConfig, buttons: MediaButtons) {
    // The options below need a player that has been set up, and `attach` may be the first to ask
    // for one.
    await ensureSetUp();
    activeButtons = buttons;
    // The service's intervals are in milliseconds and track-player's in seconds, so 15 000 becomes
    // 15. The progress interval set here also paces the events from which the player refreshes its
    // position, buffer and duration.
    await TrackPlayer.updateOptions({
      // Published controls: previous, play/pause, stop, next; system actions: seek, forward, back.
      capabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SkipToNext,
        Capability.SeekTo,
        Capability.JumpForward,
        Capability.JumpBackward,
      ],
      notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      // The collapsed notification shows controls 0, 1 and 3: previous, play/pause, next.
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
      forwardJumpInterval: notification.fastForwardIntervalMs / 1000,
      backwardJumpInterval: notification.rewindIntervalMs / 1000,
      progressUpdateEventInterval: PROGRESS_INTERVAL_S,
      color: notification.color,
      icon: notification.icon,
      android: {
        // A paused player keeps the service in the foreground (stop foreground on pause is off).
        appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      },
    });
  },
  showState(_state: PlaybackState) {
    // Track-player's notification follows its own player, which the task drives.
  },
  showMediaItem(item: MediaItemMap | undefined) {
    // Without an item the last metadata is left as it is; `detach` is what empties the player.
    if (!item) return;
    // Nobody waits for this update, so a failure is swallowed to avoid an unhandled rejection;
    // playback does not depend on it.
    TrackPlayer.updateNowPlayingMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri,
      duration: item.duration !== undefined ? item.duration / 1000 : undefined,
    }).catch(() => undefined);
  },
  async detach() {
    // Dropped before the reset is awaited, so a button pressed meanwhile no longer reaches the
    // service that is ending. A failed reset is ignored, which lets the service finish its
    // shutdown.
    activeButtons = undefined;
    await TrackPlayer.reset().catch(() => undefined);
  },
};
