/*
 * Implements Clock on the platform's own time, timers and random numbers.
 */
import { MAX_TIMER_DELAY_MS, type Clock, type TimerHandle } from './types';

export const systemClock = {
  nowMs: () => Date.now(),
  setTimeout(callback, delayMs) {
    // `|| 0` catches NaN, which Math.max and Math.min would pass on; -10 becomes 0 and Infinity
    // becomes 2 ** 31 - 1.
    return { id: setTimeout(callback, Math.min(MAX_TIMER_DELAY_MS, Math.max(0, delayMs || 0))) as unknown as number };
  },
  clearTimeout(handle: TimerHandle) {
    clearTimeout(handle.id);
  },
  random: () => Math.random(),
} satisfies Clock;
