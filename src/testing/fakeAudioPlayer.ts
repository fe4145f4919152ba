import {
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
  type TaskContext,
} from '#/platform/audioService/types';
import { indexAfterMove, PlayerListeners } from '#/platform/audioService/playerListeners';

/**
 * A player that plays nothing: it moves through the states a real one reports, on command, with the
 * bookkeeping the real players share (PlayerListeners). `failOn` names sources (by URI) that fail
 * to load; `silent` names sources that never answer: they stay loading until `timeOut()` (the real
 * players' open time-out) or until something else is asked for; `durations` gives each URI's
 * duration. Where it may differ from the real players, the audio player's contract suite says so.
 */
export class FakeAudioPlayer extends PlayerListeners implements AudioPlayer {
  playing = false;
  positionMs = 0;
  bufferedPositionMs: number | undefined = undefined;
  speed = 1;
  durationMs: number | undefined = undefined;
  loopMode: LoopMode = 'off';
  sources: AudioSource[] = [];
  /** Every operation, in order, for assertions. */
  readonly calls: string[] = [];
  readonly failOn = new Set<string>();
  readonly silent = new Set<string>();
  /** Operations that reject with a PlayerPlatformError, by name ("seek", "play", ...). */
  readonly failing = new Set<string>();
  durations: Readonly<Record<string, number>> = {};

  /** The entry opening and not yet answered; `reported` when its failure goes to listeners too. */
  private opening: { readonly uri: string; readonly reported: boolean; resolve(): void; reject(error: unknown): void } | undefined;

  get uris(): string[] {
    return this.sources.map((s) => s.uri);
  }

  get disposed(): boolean {
    return this.released;
  }

  private check(op: string): void {
    if (this.released) throw new Error(`${op} on a released player`);
    if (this.failing.has(op)) throw new PlayerPlatformError('fake', `${op} failed`);
  }

  /** The platform reports the player's state (a position update, say). */
  override emitEvent(): void {
    super.emitEvent();
  }

  /** The platform reports a failure. */
  override emitError(error: unknown): void {
    super.emitError(error);
  }

  /** The platform reports a processing state; one equal to the last is dropped, as the real players drop it. */
  override setProcessing(state: PlayerProcessingState): void {
    super.setProcessing(state);
  }

  /** The platform reports a change of entry; the same entry again is dropped. */
  override setIndex(index: number | undefined): boolean {
    return super.setIndex(index);
  }

  /** Whether an entry is opening and has not answered. */
  get waiting(): boolean {
    return this.opening !== undefined;
  }

  /** The opening entry answers: it can play, with its duration from `durations`. */
  answerOpening(): void {
    const opening = this.opening;
    if (!opening) throw new Error('no entry is opening');
    this.opening = undefined;
    this.opened(opening.uri);
    opening.resolve();
  }

  private opened(uri: string): void {
    this.durationMs = this.durations[uri];
    this.emitDuration(this.durationMs);
    this.setProcessing('ready');
  }

  /** The opening entry has not answered in time: it fails as a real player reports it. */
  timeOut(): void {
    const opening = this.opening;
    if (!opening) throw new Error('no entry is opening');
    this.opening = undefined;
    this.failOpening(opening, new PlayerPlatformError('timeout', `No answer from ${opening.uri}`));
  }

  /** An opening that failed: the start entry of a load fails the load; any other is a player error too. */
  private failOpening(opening: { readonly reported: boolean; reject(error: unknown): void }, error: PlayerPlatformError): void {
    this.playing = false;
    this.setProcessing('idle');
    opening.reject(error);
    if (opening.reported) this.emitError(error);
  }

  /**
   * Does nothing when no entry is opening. The abandoned caller gets a rejection with its own
   * code, and no playback error is emitted, so being replaced can be told from a real failure.
   */
  private abandonOpening(reason: string): void {
    const opening = this.opening;
    this.opening = undefined;
    opening?.reject(new PlayerPlatformError(OPENING_ABANDONED, reason));
  }

  /** Opens the entry at `index`: loading, then ready with its duration, an error, or no answer. */
  private open(index: number | undefined, startOfLoad: boolean): Promise<void> {
    this.abandonOpening('Replaced by another entry');
    this.setIndex(index);
    this.positionMs = 0;
    this.durationMs = undefined;
    const source = index === undefined ? undefined : this.sources[index];
    if (!source) {
      this.setProcessing('idle');
      return Promise.resolve();
    }
    this.setProcessing('loading');
    const reported = !startOfLoad;
    if (this.silent.has(source.uri)) {
      return new Promise<void>((resolve, reject) => {
        this.opening = { uri: source.uri, reported, resolve, reject };
      });
    }
    if (this.failOn.has(source.uri)) {
      return new Promise<void>((_resolve, reject) =>
        this.failOpening({ reported, reject }, new PlayerPlatformError('load', `Could not load ${source.uri}`)),
      );
    }
    this.opened(source.uri);
    return Promise.resolve();
  }

  async load(sources: readonly AudioSource[], startIndex?: number): Promise<void> {
    this.calls.push(`load(${startIndex ?? ''})`);
    this.check('load');
    this.sources = [...sources];
    // A new playlist reports its index even when it is the same number as before.
    this.forgetIndex();
    await this.open(sources.length === 0 ? undefined : Math.min(Math.max(startIndex ?? 0, 0), sources.length - 1), true);
  }

  async add(source: AudioSource): Promise<void> {
    this.calls.push('add');
    this.check('add');
    this.sources.push(source);
  }

  async move(from: number, to: number): Promise<void> {
    this.calls.push(`move(${from},${to})`);
    this.check('move');
    const [moved] = this.sources.splice(from, 1);
    if (!moved) throw new RangeError('move outside the playlist');
    this.sources.splice(to, 0, moved);
    const current = this.currentIndex;
    if (current !== undefined) this.setIndex(indexAfterMove(current, from, to));
  }

  async remove(index: number): Promise<void> {
    this.calls.push(`remove(${index})`);
    this.check('remove');
    if (index < 0 || index >= this.sources.length) throw new RangeError('remove outside the playlist');
    this.sources.splice(index, 1);
    const current = this.currentIndex;
    if (current !== undefined && index < current) this.setIndex(current - 1);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.check('play');
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.check('pause');
    this.playing = false;
    this.emitEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${positionMs})` : `seek(${positionMs},${index})`);
    this.check('seek');
    if (index !== undefined && index !== this.currentIndex) await this.open(index, false);
    this.positionMs = positionMs;
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.check('setSpeed');
    this.speed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.check('setLoopMode');
    this.loopMode = mode;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.abandonOpening('Stopped');
    this.playing = false;
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.abandonOpening('Released');
    this.playing = false;
    this.release();
  }

  /** The current entry plays to its end. */
  complete(): void {
    // Jumps to the end when the duration is known, otherwise stays put. Position and playing are
    // set first, so they are already final when the completed state is emitted.
    this.positionMs = this.durationMs ?? this.positionMs;
    this.playing = false;
    this.setProcessing('completed');
  }

  /** The current entry fails while playing. */
  failCurrent(message = 'Source error'): void {
    this.playing = false;
    this.emitError(new PlayerPlatformError('playback', message));
  }
}

/** A backend whose players are fakes; records what the media surface was shown. */
export class FakeServiceBackend implements ServiceBackend {
  readonly os: TaskContext['os'];
  readonly players: FakeAudioPlayer[] = [];
  readonly sessions: AudioSessionConfig[] = [];
  attached: NotificationConfig | undefined;
  buttons: MediaButtons | undefined;
  shownState: PlaybackState | undefined;
  shownItem: MediaItemMap | undefined;
  detachCount = 0;
  /** Applied to every player the backend creates. */
  configurePlayer: (player: FakeAudioPlayer) => void = () => {};

  constructor(os: TaskContext['os'] = 'android') {
    this.os = os;
  }

  /**
   * The newest player; undefined until one is created.
   */
  get player(): FakeAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    // Runs before the player is handed out, so failOn, silent or durations set here apply from its
    // first load.
    this.configurePlayer(player);
    this.players.push(player);
    return player;
  }

  async configureAudioSession(config: AudioSessionConfig): Promise<void> {
    this.sessions.push(config);
  }

  async attach(notification: NotificationConfig, controls: MediaButtons): Promise<void> {
    this.attached = notification;
    this.buttons = controls;
  }

  showState(state: PlaybackState): void {
    this.shownState = state;
  }

  showMediaItem(item: MediaItemMap | undefined): void {
    this.shownItem = item;
  }

  async detach(): Promise<void> {
    // Clears what attach set; the last shown state and item remain readable.
    this.attached = undefined;
    this.buttons = undefined;
    this.detachCount++;
  }
}
