export type TimerHandle = { readonly id: number };

/** The longest delay a platform timer holds; longer ones would wrap round and fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Wall-clock time and timers, behind a seam so rules that depend on time can be tested. */
export interface Clock {
  /** Milliseconds since the epoch, whole. */
  nowMs(): number;
  /** Fires once after `delayMs`, taken between 0 and `MAX_TIMER_DELAY_MS`. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** A uniformly random number in [0, 1). */
  random(): number;
}
