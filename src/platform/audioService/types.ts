import type { EventStream, ValueStream } from '#/core/observable';

// ---------------------------------------------------------------------------------------------
// The service's own vocabulary

/**
 * A track as it crosses the service: a plain object (only data, so it survives a structured
 * clone), keyed as the service's messages name the fields ("duration" in whole milliseconds).
 */
export interface MediaItemMap {
  id: string;
  album: string;
  title: string;
  artist?: string;
  genre?: string;
  duration?: number;
  artUri?: string;
  playable: boolean;
  displayTitle?: string;
  displaySubtitle?: string;
  displayDescription?: string;
  rating?: number;
  extras?: Record<string, string | number | boolean>;
}

/** Processing states the service reports (the task reports no others). */
export type ProcessingState =
  'none' | 'connecting' | 'ready' | 'buffering' | 'skippingToPrevious' | 'skippingToNext' | 'completed' | 'stopped';

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';
export type RepeatMode = 'none' | 'one';

/** The state the task publishes; `updateTimeMs` lets clients extrapolate the position. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly updateTimeMs: number;
}

/** Notification settings given when the service starts. */
export interface NotificationConfig {
  readonly channelName: string;
  readonly channelDescription?: string;
  /** ARGB. */
  readonly color: number;
  /** An Android resource name such as "drawable/ic_notification". */
  readonly icon: string;
  readonly showBadge: boolean;
  readonly clickStartsApp: boolean;
  readonly ongoing: boolean;
  readonly resumeOnClick: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly enableQueue: boolean;
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** Parameters of a start; `params` crosses into the task's context as a cloned message. */
export interface AudioServiceStart {
  readonly entryPoint: TaskEntryPoint;
  readonly params: { readonly data: readonly MediaItemMap[] };
  readonly notification: NotificationConfig;
}

// ---------------------------------------------------------------------------------------------
// Client side: what the page, the artwork operations and the ringtone actions use

export interface AudioServiceClient {
  /** True when this call started the service; false when one was running or the start failed. */
  start(start: AudioServiceStart): Promise<boolean>;
  /** Completes when the service has ended (at once when none runs). */
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** A custom action by name with one argument (a clonable value). */
  customAction(name: string, argument?: unknown): Promise<void>;
  /** The last published current media item, or undefined. */
  readonly currentMediaItem: MediaItemMap | undefined;
  readonly playbackState: ValueStream<PlaybackState | undefined>;
  readonly mediaItem: ValueStream<MediaItemMap | undefined>;
  readonly queue: ValueStream<readonly MediaItemMap[] | undefined>;
  /** Undefined until the service has reported whether it runs. */
  readonly running: ValueStream<boolean | undefined>;
  readonly customEvents: EventStream<string>;
  /** The playback position in milliseconds, reported at least every 200 ms while subscribed. */
  readonly position: ValueStream<number>;
}

// ---------------------------------------------------------------------------------------------
// Task side: the background task and what the service offers it

/** The callbacks of the task; the service calls them one at a time, in arrival order. */
export interface BackgroundTask {
  start(params: unknown): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToQueueItem(mediaId: string): Promise<void>;
  updateQueue(items: unknown): Promise<void>;
  addQueueItem(item: unknown): Promise<void>;
  customAction(name: string, argument: unknown): Promise<void>;
}

/** The music-playback preset of the device audio session. */
export interface AudioSessionConfig {
  readonly category: 'playback';
  readonly mode: 'default';
  readonly androidContentType: 'music';
  readonly androidUsage: 'media';
  readonly androidFocusGain: 'gain';
}

export interface TaskContext {
  /** The platform the task runs on; Android plays network entries through the caching source. */
  readonly os: 'android' | 'ios' | 'web';
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  createPlayer(): AudioPlayer;
  configureAudioSession(config: AudioSessionConfig): Promise<void>;
  publishState(state: Omit<PlaybackState, 'updateTimeMs'>): Promise<void>;
  publishQueue(queue: readonly MediaItemMap[]): Promise<void>;
  publishMediaItem(item: MediaItemMap | undefined): Promise<void>;
  sendCustomEvent(event: string): void;
  /** Queues a pause callback, as a media button would. */
  requestPause(): void;
  /** The service's default stop: ends the service. */
  defaultStop(): Promise<void>;
  /** Diagnostics of swallowed failures. */
  log(text: string): void;
  /** A uniformly random number in [0, 1), for shuffling. */
  random(): number;
}

/** Creates the task inside the service's context. */
export type TaskEntryPoint = (context: TaskContext) => BackgroundTask;

// ---------------------------------------------------------------------------------------------
// The audio player the task owns

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one';
export type StreamFormat = 'dash' | 'hls' | 'progressive';

/** One child of the player's playlist. */
export interface AudioSource {
  readonly uri: string;
  /** "caching" keeps a downloaded copy for offline replay (Android network tracks). */
  readonly kind: 'plain' | 'caching';
  readonly format: StreamFormat;
  /** Shown by players that draw their own notification from the playlist. */
  readonly title?: string;
  readonly artist?: string;
}

export interface PlayerEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number | undefined;
  readonly currentIndex: number | undefined;
  readonly durationMs: number | undefined;
}

/** A failure reported by the platform's player (a source that cannot be loaded or decoded). */
export class PlayerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerPlatformError';
  }
}

/**
 * How long a player waits for an entry to open (to become playable or fail) before it counts the
 * entry as failed: a source that never answers must not leave the player loading for ever.
 */
export const OPEN_TIMEOUT_MS = 15_000;

/** The code of a load given up because something else was asked for (another entry, a stop). */
export const OPENING_ABANDONED = 'abandoned';

/** Whether a failed load was given up for a later request rather than failing on its own. */
export function isAbandonedOpening(error: unknown): boolean {
  return error instanceof PlayerPlatformError && error.code === OPENING_ABANDONED;
}

export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs: number | undefined;
  readonly speed: number;
  readonly durationMs: number | undefined;
  readonly currentIndex: number | undefined;
  /**
   * Replaces the playlist; rejects (with a PlayerPlatformError) when the start entry cannot be
   * loaded, has not opened within `OPEN_TIMEOUT_MS`, or is replaced by another load, seek or stop
   * before it opens. An entry opened later that fails or times out is reported as a player error.
   */
  load(sources: readonly AudioSource[], startIndex?: number): Promise<void>;
  add(source: AudioSource): Promise<void>;
  move(from: number, to: number): Promise<void>;
  remove(index: number): Promise<void>;
  /** Starts playing; resolves once playback has been requested. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current entry, or to the start of entry `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it is unusable afterwards. */
  dispose(): Promise<void>;
  onPlaybackEvent(listener: (event: PlayerEvent) => void, onError: (error: unknown) => void): () => void;
  onCurrentIndex(listener: (index: number | undefined) => void): () => void;
  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void;
  onDuration(listener: (durationMs: number | undefined) => void): () => void;
}

/** What a platform gives the service host: its player, session, and the surface that shows the media. */
export interface ServiceBackend {
  readonly os: TaskContext['os'];
  /**
   * Readies the backend before a start creates its task (code fetched on first use, say); a
   * rejection fails that start, and the next start calls it again.
   */
  prepare?(): Promise<void>;
  createPlayer(): AudioPlayer;
  configureAudioSession(config: AudioSessionConfig): Promise<void>;
  /** The service started: show the notification / media session and route its buttons to `controls`. */
  attach(notification: NotificationConfig, controls: MediaButtons): Promise<void>;
  showState(state: PlaybackState): void;
  showMediaItem(item: MediaItemMap | undefined): void;
  /** The service ended: remove the notification and release what `attach` set up. */
  detach(): Promise<void>;
}

/** Media buttons of the notification, lock screen or browser. */
export interface MediaButtons {
  play(): void;
  pause(): void;
  stop(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  seekTo(positionMs: number): void;
  fastForward(): void;
  rewind(): void;
}
