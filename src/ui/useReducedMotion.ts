import { usePreference } from './motionPreference';
import { reducedMotion } from './reducedMotion';

/**
 * Whether the user asked for less motion. Every animation of the app asks this one hook (code
 * outside a view reads `reducedMotion.value`) and, while it holds, changes at once instead.
 */
export function useReducedMotion(): boolean {
  return usePreference(reducedMotion);
}

/** A duration, or 0 while motion is reduced. */
export function motionMs(ms: number, reduced: boolean): number {
  return reduced ? 0 : ms;
}

export { reducedMotion };
