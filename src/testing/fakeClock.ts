import { MAX_TIMER_DELAY_MS, type Clock, type TimerHandle } from '#/platform/clock/types';

/** A clock that moves only when told to; timers fire in time order as it advances. */
export class FakeClock implements Clock {
  private now: number;
  private nextId = 1;
  private timers: { id: number; at: number; callback: () => void }[] = [];
  private randoms: number[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    // Held within the same bounds as the system clock's timers.
    this.timers.push({ id, at: this.now + Math.min(MAX_TIMER_DELAY_MS, Math.max(0, delayMs || 0)), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  /** Queues values for `random()`; 0.5 when none is queued. */
  queueRandom(...values: number[]): void {
    this.randoms.push(...values);
  }

  random(): number {
    return this.randoms.shift() ?? 0.5;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.callback();
    }
    this.now = end;
  }
}
