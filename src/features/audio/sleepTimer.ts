import { StateHolder } from '#/core/stateHolder';
import type { Clock, TimerHandle } from '#/platform/clock/types';

export interface SleepTimerState {
  readonly running: boolean;
  readonly remainingMs: number;
}

const TICK_MS = 1000;

/**
 * The sleep timer: ticks every second, counting the remaining time down; a tick that finds it at
 * zero stops the timer and pauses playback. Stopping keeps the remaining time as it was.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly pause: () => void,
  ) {
    super({ running: false, remainingMs: 0 }, (a, b) => a.running === b.running && a.remainingMs === b.remainingMs);
  }

  /** The picker sets the remaining time at once. */
  setRemaining(ms: number): void {
    this.emit({ ...this.state, remainingMs: Math.max(0, Math.round(ms / 1000) * 1000) });
  }

  start(): void {
    this.cancel();
    this.emit({ ...this.state, running: true });
    this.schedule();
  }

  stop(): void {
    this.cancel();
    this.emit({ ...this.state, running: false });
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.timer = undefined;
    if (this.closed) return;
    if (this.state.remainingMs !== 0) {
      this.emit({ running: true, remainingMs: Math.max(0, this.state.remainingMs - TICK_MS) });
      this.schedule();
      return;
    }
    this.emit({ running: false, remainingMs: 0 });
    this.pause();
  }

  private cancel(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  override close(): void {
    this.cancel();
    super.close();
  }
}
