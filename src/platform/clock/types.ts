export type TimerHandle = { readonly id: number };

/** Wall-clock time and timers, behind a seam so rules that depend on time can be tested. */
export interface Clock {
  /** Milliseconds since the epoch, whole. */
  nowMs(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** A uniformly random number in [0, 1). */
  random(): number;
}
