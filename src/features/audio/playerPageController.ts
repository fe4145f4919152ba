import type { AudioPlayerActivity } from '#/core/config/types';
import { StateHolder } from '#/core/stateHolder';
import type { AudioServiceClient, AudioServiceStart } from '#/platform/audioService/types';
import type { Clock } from '#/platform/clock/types';
import type { FileDownload } from '#/platform/download/types';
import type { Files } from '#/platform/files/types';
import type { RingtoneKind, RingtoneSetter } from '#/platform/ringtone/types';
import { createArtworkOperations } from './artwork';
import { ArtworkLoader } from './artworkLoader';
import { audioTaskEntryPoint } from './audioPlayerTask';
import { mediaItemToMap, type MediaItem } from './mediaItem';
import { PlaylistLoader } from './playlistLoader';
import { PlaylistRepository } from './playlistRepository';
import { CustomAction, NO_TRACK_OPENED_EVENT, NOTIFICATION } from './serviceProtocol';
import { createSetAs, type SetAsOutcome } from './setAs';
import { SleepTimer } from './sleepTimer';
import { MessageBarHolder } from '#/ui/messageBarHolder';
import { TrackErrorWatcher } from './trackErrorWatcher';

export const PageTexts = {
  playFailed: 'An error has occurred while loading audio',
  trackFailed: 'An error has occurred while trying to play audio',
  noTrackTitle: 'Audio Source Error',
  noTrackMessage: 'None of the audio tracks could be loaded. Is the device online?',
} as const;
const SHORT_SNACK_MS = 2000;
const TRACK_ERROR_SNACK_MS = 4000;
/** After a play request that had to load the playlist first, play waits this long. */
export const PLAY_AFTER_LOAD_MS = 500;

export interface PlayerPlatform {
  readonly audioService: AudioServiceClient;
  readonly files: Files;
  readonly clock: Clock;
  readonly ringtone: RingtoneSetter;
  readonly download: FileDownload;
}

/** The start of the background service with the loaded items and the notification settings. */
export function startFor(items: readonly MediaItem[]): AudioServiceStart {
  return { entryPoint: audioTaskEntryPoint, params: { data: items.map(mediaItemToMap) }, notification: NOTIFICATION };
}

/** A yes/no state the page redraws on. */
export class FlagHolder extends StateHolder<boolean> {
  set(value: boolean): void {
    this.emit(value);
  }
}

/**
 * The player page's state and rules, apart from drawing: its holders, the service starts, the play
 * request, the route rules and the actions that end in message bars.
 */
export class PlayerPageController {
  readonly service: AudioServiceClient;
  readonly playlistLoader: PlaylistLoader;
  readonly artworkLoader: ArtworkLoader;
  readonly trackErrors: TrackErrorWatcher;
  readonly snack = new MessageBarHolder();
  readonly sleepTimer: SleepTimer;
  /** Whether a rebuild may start the service; false while another page lies above this one. */
  readonly autoStart = new FlagHolder(true);
  /** True once the service gave up because none of the tracks could be opened, until the next load. */
  readonly noTrackOpened = new FlagHolder(false);
  readonly setAs: (kind: RingtoneKind) => Promise<SetAsOutcome>;
  private readonly clock: Clock;
  private readonly offs: (() => void)[] = [];
  private timers: ReturnType<Clock['setTimeout']>[] = [];
  private closed = false;
  private gaveUp = false;
  private startsInFlight = 0;

  constructor(activity: AudioPlayerActivity, platform: PlayerPlatform) {
    this.service = platform.audioService;
    this.clock = platform.clock;
    this.playlistLoader = new PlaylistLoader(new PlaylistRepository(activity.playlist));
    this.artworkLoader = new ArtworkLoader(this.service, createArtworkOperations({ service: this.service, files: platform.files }));
    this.trackErrors = new TrackErrorWatcher(this.service);
    this.sleepTimer = new SleepTimer(platform.clock, () => void this.service.pause().catch(() => undefined));
    this.setAs = createSetAs({
      service: this.service,
      ringtone: platform.ringtone,
      download: platform.download,
      showSnack: (text, ms, action) => this.snack.show({ text, durationMs: ms, action }),
    });
  }

  /** Page start: end a service left by another audio page, listen, and load the playlist. */
  open(): void {
    this.offs.push(
      this.playlistLoader.subscribe((state) => {
        if (state.kind === 'loading') {
          this.gaveUp = false;
          this.noTrackOpened.set(false);
        }
        if (state.kind !== 'loaded') return;
        void this.startService(state.items).then((started) => {
          if (started) void this.artworkLoader.add({ kind: 'start' });
        });
      }),
      this.trackErrors.subscribe((state) => {
        if (state.kind === 'shown') this.snack.show({ text: state.message, durationMs: TRACK_ERROR_SNACK_MS });
      }),
      // Sent before the service stops, so no redraw restarts it for ever.
      this.service.customEvents.subscribe((event) => {
        if (event !== NO_TRACK_OPENED_EVENT) return;
        this.gaveUp = true;
        this.noTrackOpened.set(true);
      }),
      this.artworkLoader.subscribe((state) => {
        if (state.kind === 'cleared') this.service.customAction(CustomAction.setBackgroundImageToNull).catch(() => undefined);
      }),
    );
    void this.service.stop();
    void this.playlistLoader.load();
  }

  private async startService(items: readonly MediaItem[]): Promise<boolean> {
    this.startsInFlight++;
    try {
      const started = await this.service.start(startFor(items));
      // A service that ended within its own start could load none of the tracks.
      if (started && this.service.running.value === false) this.gaveUp = true;
      return started;
    } finally {
      this.startsInFlight--;
    }
  }

  /**
   * On every redraw of the body: restarts a service that has stopped while this page is on top.
   * Not one that stopped because no track could load: that would restart it for ever; a new load
   * (Try again, the play button, coming back to the page) tries again.
   */
  restartIfStopped(): void {
    const state = this.playlistLoader.state;
    if (this.closed || this.gaveUp || this.startsInFlight > 0 || !this.autoStart.state || state.kind !== 'loaded') return;
    void this.startService(state.items);
  }

  async requestPlay(): Promise<void> {
    const state = this.service.playbackState.value;
    if (!state || state.processingState === 'none') {
      await this.playlistLoader.load();
      this.after(
        PLAY_AFTER_LOAD_MS,
        () => void this.service.play().catch(() => this.snack.show({ text: PageTexts.playFailed, durationMs: SHORT_SNACK_MS })),
      );
      return;
    }
    try {
      await this.service.play();
    } catch {
      this.snack.show({ text: PageTexts.playFailed, durationMs: SHORT_SNACK_MS });
    }
  }

  async selectTrack(index: number): Promise<void> {
    try {
      await this.service.customAction(CustomAction.seekToTrack, index);
    } catch {
      this.snack.show({ text: PageTexts.trackFailed, durationMs: SHORT_SNACK_MS });
    }
  }

  setSpeed(speed: number): void {
    this.service.setSpeed(speed).catch(() => undefined);
  }

  covered(): void {
    this.autoStart.set(false);
  }

  /** The page above was closed: a fresh service with this page's playlist. */
  async uncovered(): Promise<void> {
    await this.service.stop();
    if (this.closed) return;
    void this.playlistLoader.load();
    this.autoStart.set(true);
  }

  private after(ms: number, run: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== handle);
      if (!this.closed) run();
    }, ms);
    this.timers.push(handle);
  }

  /** The page went away; the service keeps playing. */
  close(): void {
    this.closed = true;
    this.offs.splice(0).forEach((off) => off());
    this.timers.splice(0).forEach((t) => this.clock.clearTimeout(t));
    this.playlistLoader.close();
    this.artworkLoader.close();
    this.trackErrors.close();
    this.sleepTimer.close();
    this.snack.close();
    this.autoStart.close();
    this.noTrackOpened.close();
  }
}
