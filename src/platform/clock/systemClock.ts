import { MAX_TIMER_DELAY_MS, type Clock, type TimerHandle } from './types';

export const systemClock = {
  nowMs: () => Date.now(),
  setTimeout(callback, delayMs) {
    // Node's timers give an object, React Native's and the browser's a number. Which of the two
    // declarations the type checker meets first depends on the files of the program, so the
    // handle's type is stated here rather than inferred.
    const id: unknown = setTimeout(callback, Math.min(MAX_TIMER_DELAY_MS, Math.max(0, delayMs || 0)));
    return { id: id as number };
  },
  clearTimeout(handle: TimerHandle) {
    clearTimeout(handle.id);
  },
  random: () => Math.random(),
} satisfies Clock;
