import type { Clock, TimerHandle } from './types';

export const systemClock = {
  nowMs: () => Date.now(),
  setTimeout(callback, delayMs) {
    return { id: setTimeout(callback, Math.max(0, delayMs)) as unknown as number };
  },
  clearTimeout(handle: TimerHandle) {
    clearTimeout(handle.id);
  },
  random: () => Math.random(),
} satisfies Clock;
