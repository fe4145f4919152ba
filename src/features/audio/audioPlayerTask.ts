import {
  isAbandonedOpening,
  PlayerPlatformError,
  type AudioPlayer,
  type AudioSessionConfig,
  type AudioSource,
  type BackgroundTask,
  type MediaControl,
  type PlayerProcessingState,
  type ProcessingState,
  type RepeatMode,
  type StreamFormat,
  type TaskContext,
} from '#/platform/audioService/types';
import { mediaItemFromMap, mediaItemsFromMaps, mediaItemToMap, type MediaItem } from './mediaItem';
import { CustomAction, NO_TRACK_OPENED_EVENT, TRACK_ERROR_EVENT } from './serviceProtocol';

export const MUSIC_SESSION: AudioSessionConfig = {
  category: 'playback',
  mode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFocusGain: 'gain',
};

const processingMap: Readonly<Record<PlayerProcessingState, ProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export function mapProcessingState(state: PlayerProcessingState): ProcessingState {
  return processingMap[state];
}

export function controlsFor(playing: boolean): MediaControl[] {
  return ['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext'];
}

export function streamFormatOf(uri: string): StreamFormat {
  const path = uri.split(/[?#]/, 1)[0]?.toLowerCase() ?? '';
  if (path.endsWith('mpd')) return 'dash';
  if (path.endsWith('m3u8')) return 'hls';
  return 'progressive';
}

/** On Android, everything but a packaged asset plays through the caching source. */
export function sourceFor(item: MediaItem, os: TaskContext['os']): AudioSource {
  const caching = os === 'android' && !item.id.startsWith('asset');
  const source: { -readonly [K in keyof AudioSource]: AudioSource[K] } = {
    uri: item.id,
    kind: caching ? 'caching' : 'plain',
    format: streamFormatOf(item.id),
    title: item.title,
  };
  if (item.artist !== undefined) source.artist = item.artist;
  return source;
}

/** Fisher–Yates: for k from the length down to 2, swap a uniform position below k with k − 1. */
export function fisherYates<T>(items: T[], random: () => number): T[] {
  for (let k = items.length; k >= 2; k--) {
    const j = Math.min(k - 1, Math.floor(random() * k));
    const picked = items[j] as T;
    items[j] = items[k - 1] as T;
    items[k - 1] = picked;
  }
  return items;
}

function isUriText(value: unknown): value is string {
  return typeof value === 'string' && /^[a-zA-Z][a-zA-Z0-9+.-]*:\S*$/.test(value.trim()) && value.trim().length > 0;
}

/**
 * The task that the background audio service hosts: owns the player and the queue, answers the
 * service's callbacks and publishes state, queue and current item back. It reaches nothing but
 * its context; everything it receives arrives as a copied message.
 */
export class AudioPlayerTask implements BackgroundTask {
  readonly player: AudioPlayer;
  processingOverride: ProcessingState | undefined;
  /** The player's playlist, one source per queue entry. */
  playlist: AudioSource[] = [];
  queue: MediaItem[] = [];
  errorGuard = true;
  firstShuffle = true;
  initialOrder = new Map<number, MediaItem>();
  /** For each queue position, the position of its entry before any shuffle. */
  shuffledOrder: number[] = [];
  /**
   * Settles when the start's load is over: an entry opened, a request (a skip, a pick from the
   * playlist, a stop) took over, or no entry opened and the service stopped.
   */
  opened: Promise<void> = Promise.resolve();

  private subscriptions: (() => void)[] = [];
  private current: MediaItem | undefined;
  private reordering = false;
  private stopped = false;
  // Failures of the start's own loads belong to the start fallback, not to the error handling.
  private startLoading = false;
  private startOvertaken = false;

  constructor(private readonly context: TaskContext) {
    this.player = context.createPlayer();
  }

  async start(params: unknown): Promise<void> {
    const data = typeof params === 'object' && params !== null ? (params as { data?: unknown }).data : undefined;
    this.queue = mediaItemsFromMaps(data);
    this.shuffledOrder = this.queue.map((_, i) => i);
    await this.context.configureAudioSession(MUSIC_SESSION);
    const player = this.player;
    this.subscriptions = [
      player.onCurrentIndex((index) => {
        if (index !== undefined && !this.reordering) this.publishCurrent(index);
      }),
      player.onPlaybackEvent(
        () => void this.publishState(),
        (error) => void this.guardedPlayerError(error),
      ),
      player.onProcessingState((state) => {
        if (state === 'completed') void this.stop();
        else if (state === 'ready') this.processingOverride = undefined;
      }),
      player.onDuration((durationMs) => {
        if (durationMs !== undefined) this.applyDuration(durationMs);
      }),
    ];
    void this.context.publishQueue(this.queue.map(mediaItemToMap));
    this.playlist = this.queue.map((item) => sourceFor(item, this.context.os));
    // The start waits until its entry is current (the page then finds the queue and the current
    // item), not until it has opened: a start entry slow to answer, or silent, must not hold up the
    // service's later callbacks; a skip or a pick from the playlist takes over from it.
    this.startLoading = true;
    let stopWaiting: () => void = () => {};
    const current = new Promise<void>((resolve) => {
      stopWaiting = this.player.onCurrentIndex((index) => index !== undefined && resolve());
    });
    this.opened = this.openAtStart();
    await Promise.race([current, this.opened]);
    stopWaiting();
  }

  /** Loads the playlist, then the later entries in turn; with none opened the service stops. */
  private async openAtStart(): Promise<void> {
    let loaded = true;
    try {
      await this.load();
    } catch (error) {
      if (!this.overtaken()) {
        this.context.log(`audio task: the playlist failed to load: ${String(error)}`);
        loaded = await this.startFallback();
      }
    } finally {
      this.startLoading = false;
    }
    if (!loaded && !this.overtaken()) await this.noTrackOpened();
  }

  /** Whether a later request (or a stop) has taken over from the start's load. */
  private overtaken(): boolean {
    return this.stopped || this.startOvertaken;
  }

  private takeOverFromStart(): void {
    if (this.startLoading) this.startOvertaken = true;
  }

  /** Tells the page that no track could be opened, then ends the service. */
  private async noTrackOpened(): Promise<void> {
    this.context.sendCustomEvent(NO_TRACK_OPENED_EVENT);
    await this.stop();
  }

  /** Loads `playlist`; a fresh playlist may keep the old index, so the current entry is published again. */
  private async load(startIndex?: number): Promise<void> {
    await this.player.load(this.playlist, startIndex);
    const index = this.player.currentIndex;
    if (index !== undefined) this.publishCurrent(index);
  }

  /** Tries the later entries as start entry in turn; the service stops only when none loads. */
  private async startFallback(): Promise<boolean> {
    for (let index = 1; index < this.playlist.length; index++) {
      if (this.overtaken()) return true;
      try {
        await this.load(index);
        return true;
      } catch {
        // the next entry is tried
      }
    }
    return this.overtaken();
  }

  async play(): Promise<void> {
    // Not awaited: a play that waits for a slow source must not hold up the next callback.
    this.player.play().catch((error: unknown) => this.context.log(`audio task: play failed: ${String(error)}`));
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    if (this.stopped) {
      await this.context.defaultStop();
      return;
    }
    this.stopped = true;
    this.player.stop().catch(() => undefined);
    await this.player.dispose().catch((error: unknown) => this.context.log(`audio task: release failed: ${String(error)}`));
    this.subscriptions.splice(0).forEach((off) => off());
    await this.publishState();
    await this.context.defaultStop();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(this.context.fastForwardIntervalMs);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-this.context.rewindIntervalMs);
  }

  async seekRelative(offsetMs: number): Promise<void> {
    let target = this.player.positionMs + offsetMs;
    if (target < 0) target = 0;
    const duration = this.current?.durationMs;
    if (duration !== undefined && target > duration) target = duration;
    await this.player.seek(target);
  }

  async skipToQueueItem(mediaId: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === mediaId);
    if (index < 0) return;
    this.takeOverFromStart();
    this.processingOverride = index > (this.player.currentIndex ?? -1) ? 'skippingToNext' : 'skippingToPrevious';
    this.player.seek(0, index).catch((error: unknown) => this.context.log(`audio task: skip failed: ${String(error)}`));
  }

  async updateQueue(items: unknown): Promise<void> {
    this.takeOverFromStart();
    this.queue = mediaItemsFromMaps(items);
    this.shuffledOrder = this.queue.map((_, i) => i);
    await this.context.publishQueue(this.queue.map(mediaItemToMap));
    this.playlist = this.queue.map((item) => sourceFor(item, this.context.os));
    await this.load();
  }

  async addQueueItem(value: unknown): Promise<void> {
    const item = mediaItemFromMap(value);
    if (!item) return;
    const source = sourceFor(item, this.context.os);
    this.playlist.push(source);
    await this.player.add(source);
    // Restoring the unshuffled order keeps an added entry after every earlier one.
    const origin = this.shuffledOrder.reduce((last, p) => Math.max(last, p + 1), 0);
    this.queue.push(item);
    this.shuffledOrder.push(origin);
    void this.context.publishQueue(this.queue.map(mediaItemToMap));
  }

  async customAction(name: string, argument: unknown): Promise<void> {
    switch (name) {
      case CustomAction.seekToTrack:
        return this.seekToTrack(argument);
      case CustomAction.loadBackgroundImage:
        return this.loadBackgroundImage(argument);
      case CustomAction.shuffle:
        return this.shuffle(argument === true);
      default:
        // "setBackgroundImageToNull" and unknown names: accepted, nothing to do.
        return;
    }
  }

  private async seekToTrack(argument: unknown): Promise<void> {
    if (typeof argument !== 'number' || !Number.isInteger(argument) || argument < 0 || argument >= this.queue.length) {
      this.context.log(`audio task: seekToTrack with an index outside the queue: ${String(argument)}`);
      return;
    }
    this.takeOverFromStart();
    // Not awaited: an entry slow to open must not hold up the next pick or skip. Its failure
    // takes the error path; one given up for a later request is no failure.
    this.player.seek(0, argument).catch((error: unknown) => {
      if (!isAbandonedOpening(error)) void this.guardedPlayerError(error);
    });
  }

  private loadBackgroundImage(argument: unknown): void {
    const index = this.player.currentIndex;
    if (index === undefined || !this.queue[index]) {
      this.context.log('audio task: loadBackgroundImage without a current item');
      return;
    }
    if (!isUriText(argument)) {
      this.context.log('audio task: loadBackgroundImage with something that is not a URI');
      return;
    }
    const updated: MediaItem = { ...this.currentFor(index), artUri: argument.trim() };
    this.queue[index] = updated;
    this.current = updated;
    void this.context.publishMediaItem(mediaItemToMap(updated));
    void this.context.publishQueue(this.queue.map(mediaItemToMap));
  }

  async shuffle(shuffledNow: boolean): Promise<void> {
    if (this.firstShuffle) {
      this.initialOrder = new Map(this.queue.map((item, i) => [i, item]));
      this.firstShuffle = false;
    }
    const n = this.queue.length;
    if (n > 0) {
      const c = Math.min(Math.max(this.player.currentIndex ?? 0, 0), n - 1);
      const positions = this.queue.map((_, i) => i);
      let order: number[];
      if (!shuffledNow) {
        order = [
          c,
          ...fisherYates(
            positions.filter((i) => i !== c),
            () => this.context.random(),
          ),
        ];
      } else {
        // Back to the order before shuffling; entries added or dropped since keep their relative places.
        order = positions.sort((a, b) => (this.shuffledOrder[a] ?? a) - (this.shuffledOrder[b] ?? b));
      }
      await this.reorder(order);
    }
    void this.context.publishQueue(this.queue.map(mediaItemToMap));
  }

  /**
   * Puts the queue in `order` (old positions, in their new order) and moves the player's entries to
   * match, one move at a time, so the playing track keeps playing and queue index i stays child i.
   */
  private async reorder(order: readonly number[]): Promise<void> {
    const queue = order.map((i) => this.queue[i] as MediaItem);
    const origins = order.map((i) => this.shuffledOrder[i] ?? i);
    this.queue = queue;
    this.shuffledOrder = origins;
    this.reordering = true;
    try {
      const playerOrder = this.playlist.map((_, i) => i);
      for (let target = 0; target < order.length; target++) {
        const from = playerOrder.indexOf(order[target] as number);
        if (from === target) continue;
        await this.player.move(from, target);
        const [moved] = playerOrder.splice(from, 1);
        playerOrder.splice(target, 0, moved as number);
        const [source] = this.playlist.splice(from, 1);
        this.playlist.splice(target, 0, source as AudioSource);
      }
    } catch (error) {
      this.context.log(`audio task: reordering the player failed: ${String(error)}`);
    } finally {
      this.reordering = false;
    }
    const index = this.player.currentIndex;
    if (index !== undefined) this.publishCurrent(index);
  }

  private currentFor(index: number): MediaItem {
    const entry = this.queue[index] as MediaItem;
    return this.current && this.current.id === entry.id ? this.current : entry;
  }

  private publishCurrent(index: number): void {
    const entry = this.queue[index];
    if (!entry) return;
    this.current = entry;
    void this.context.publishMediaItem(mediaItemToMap(entry));
  }

  private applyDuration(durationMs: number): void {
    const index = this.player.currentIndex;
    if (index === undefined || !this.queue[index]) {
      this.context.log('audio task: a duration arrived without a current item');
      return;
    }
    const updated: MediaItem = { ...this.currentFor(index), durationMs: Math.round(durationMs) };
    this.queue[index] = updated;
    this.current = updated;
    void this.context.publishMediaItem(mediaItemToMap(updated));
    void this.context.publishQueue(this.queue.map(mediaItemToMap));
  }

  async publishState(): Promise<void> {
    const player = this.player;
    await this.context.publishState({
      controls: controlsFor(player.playing),
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: this.processingOverride ?? mapProcessingState(player.processingState),
      playing: player.playing,
      positionMs: player.positionMs,
      bufferedPositionMs: player.bufferedPositionMs ?? 0,
      speed: player.speed,
    });
  }

  private async guardedPlayerError(error: unknown): Promise<void> {
    if (!this.errorGuard || this.stopped || this.startLoading) return;
    this.errorGuard = false;
    try {
      await this.handlePlayerError(error);
    } catch (failure) {
      this.context.log(`audio task: handling a player error failed: ${String(failure)}`);
    } finally {
      this.errorGuard = true;
    }
  }

  /** Drops the track that failed; the next one takes its place, paused, and the page is told. */
  private async handlePlayerError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerPlatformError)) return;
    let index = this.player.currentIndex ?? this.queue.findIndex((item) => item.id === this.current?.id);
    // A reload whose start entry fails too drops that entry as well, until one loads or none is left.
    for (;;) {
      if (index >= 0 && index < this.queue.length) {
        this.queue.splice(index, 1);
        this.shuffledOrder.splice(index, 1);
      }
      await this.context.publishQueue(this.queue.map(mediaItemToMap));
      this.playlist = this.queue.map((item) => sourceFor(item, this.context.os));
      if (index >= this.queue.length || index < 0) index = 0;
      try {
        await this.load(this.queue.length > 0 ? index : undefined);
        break;
      } catch (reloadError) {
        // A reload given up for a later request is no failure of its entry.
        if (!(reloadError instanceof PlayerPlatformError) || isAbandonedOpening(reloadError) || this.queue.length === 0) break;
      }
    }
    this.context.sendCustomEvent(TRACK_ERROR_EVENT);
    if (this.queue.length === 0) {
      await this.noTrackOpened();
      return;
    }
    this.context.requestPause();
  }
}

/** The service's entry point: a new task per start. */
export function audioTaskEntryPoint(context: TaskContext): BackgroundTask {
  return new AudioPlayerTask(context);
}
