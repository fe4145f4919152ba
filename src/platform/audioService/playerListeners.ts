/*
 * Holds the listeners of an audio player and hands out the functions that remove them, leaving
 * playback itself to the subclass. A subclass supplies the six state fields, emits into the
 * protected sets when something changes, and passes `snapshot()` along as the event. Errors travel
 * in a set of their own beside the playback events, though a client subscribes to both in one
 * call. `clearListeners()` empties the sets when a subclass lets go of its clients.
 */
import { ListenerSet, type Unsubscribe } from '#/core/observable';
import type { AudioPlayer, PlayerEvent, PlayerProcessingState } from './types';

type PlayerState = Pick<AudioPlayer, 'playing' | 'processingState' | 'positionMs' | 'bufferedPositionMs' | 'currentIndex' | 'durationMs'>;
type Subscriptions = Pick<AudioPlayer, 'onPlaybackEvent' | 'onCurrentIndex' | 'onProcessingState' | 'onDuration'>;

/**
 * The listening side every audio player shares: the contract's four subscriptions, one listener
 * set each, and the snapshot a playback event carries.
 */
export abstract class PlayerListeners implements PlayerState, Subscriptions {
  abstract readonly playing: boolean;
  abstract readonly processingState: PlayerProcessingState;
  abstract readonly positionMs: number;
  abstract readonly bufferedPositionMs: number | undefined;
  abstract readonly currentIndex: number | undefined;
  abstract readonly durationMs: number | undefined;

  protected readonly playbackEvents = new ListenerSet<[PlayerEvent]>();
  protected readonly playbackErrors = new ListenerSet<[unknown]>();
  protected readonly indexChanges = new ListenerSet<[number | undefined]>();
  protected readonly stateChanges = new ListenerSet<[PlayerProcessingState]>();
  protected readonly durationChanges = new ListenerSet<[number | undefined]>();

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

  protected clearListeners(): void {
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
