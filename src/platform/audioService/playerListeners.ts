import { ListenerSet, type Unsubscribe } from '#/core/observable';
import type { AudioPlayer, PlayerEvent, PlayerProcessingState } from './types';

type Subscriptions = Pick<AudioPlayer, 'onPlaybackEvent' | 'onCurrentIndex' | 'onProcessingState' | 'onDuration'>;

/** The current entry's index after the entry at `from` moved to `to`. */
export function indexAfterMove(current: number, from: number, to: number): number {
  if (current === from) return to;
  if (from < current && to >= current) return current - 1;
  if (from > current && to <= current) return current + 1;
  return current;
}

/**
 * The bookkeeping every audio player shares, so the players and the tests' fake report alike: the
 * contract's four subscriptions, the processing state and current index they report, the snapshot
 * a playback event carries, and the release guard. A state or index equal to the last one is not
 * reported again; once released, nothing is reported and every operation but stop and dispose fails.
 */
export abstract class PlayerListeners implements Subscriptions {
  abstract readonly playing: boolean;
  abstract readonly positionMs: number;
  abstract readonly bufferedPositionMs: number | undefined;
  abstract readonly durationMs: number | undefined;

  private state: PlayerProcessingState = 'idle';
  private index: number | undefined;
  private isReleased = false;

  private readonly playbackEvents = new ListenerSet<[PlayerEvent]>();
  private readonly playbackErrors = new ListenerSet<[unknown]>();
  private readonly indexChanges = new ListenerSet<[number | undefined]>();
  private readonly stateChanges = new ListenerSet<[PlayerProcessingState]>();
  private readonly durationChanges = new ListenerSet<[number | undefined]>();

  get processingState(): PlayerProcessingState {
    return this.state;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  /** Whether the player has been released. */
  get released(): boolean {
    return this.isReleased;
  }

  /** The player's state as a playback event reports it. */
  protected snapshot(): PlayerEvent {
    // The values are read at the moment of the call, so an event keeps its numbers when the player
    // moves on. A subclass must therefore update its fields before it emits.
    return {
      processingState: this.processingState,
      playing: this.playing,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      currentIndex: this.currentIndex,
      durationMs: this.durationMs,
    };
  }

  /** For tests and diagnostics. */
  get listenerCount(): number {
    // One `onPlaybackEvent` call adds to two of these sets, an event listener and an error
    // listener.
    const sets = [this.playbackEvents, this.playbackErrors, this.indexChanges, this.stateChanges, this.durationChanges];
    return sets.reduce((sum, set) => sum + set.size, 0);
  }

  /** Fails an operation on a released player. */
  protected ensureLive(): void {
    if (this.isReleased) throw new Error('The player has been released');
  }

  /** Tells listeners the player's current state. */
  protected emitEvent(): void {
    if (this.isReleased) return;
    this.playbackEvents.emit(this.snapshot());
  }

  /** Moves to `state`, telling listeners when it is a change; then a playback event. */
  protected setProcessing(state: PlayerProcessingState): void {
    if (this.isReleased || state === this.state) return;
    this.state = state;
    this.stateChanges.emit(state);
    this.emitEvent();
  }

  /** Makes entry `index` current; true when that was a change (listeners have heard of it). */
  protected setIndex(index: number | undefined): boolean {
    if (this.isReleased || index === this.index) return false;
    this.index = index;
    this.indexChanges.emit(index);
    return true;
  }

  /** Forgets the current index without telling anyone: a new playlist reports its index afresh. */
  protected forgetIndex(): void {
    this.index = undefined;
  }

  protected emitDuration(durationMs: number | undefined): void {
    if (this.isReleased) return;
    this.durationChanges.emit(durationMs);
  }

  protected emitError(error: unknown): void {
    if (this.isReleased) return;
    this.playbackErrors.emit(error);
  }

  /** The player is released: listeners are dropped and nothing more is reported. */
  protected release(): void {
    this.state = 'idle';
    this.isReleased = true;
    for (const set of [this.playbackEvents, this.playbackErrors, this.indexChanges, this.stateChanges, this.durationChanges]) set.clear();
  }

  onPlaybackEvent(onEvent: (event: PlayerEvent) => void, onError: (error: unknown) => void): Unsubscribe {
    const offEvent = this.playbackEvents.subscribe(onEvent);
    const offError = this.playbackErrors.subscribe(onError);
    // One function ends both subscriptions, so a client is not left with just its error listener.
    return () => {
      offEvent();
      offError();
    };
  }

  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe {
    return this.indexChanges.subscribe(listener);
  }

  onProcessingState(listener: (state: PlayerProcessingState) => void): Unsubscribe {
    return this.stateChanges.subscribe(listener);
  }

  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe {
    return this.durationChanges.subscribe(listener);
  }
}
