/*
 * Supplies the browser's reduced-motion media query to a MotionPreference as a value read on
 * demand, followed by the new value from each change event.
 */
import { MotionPreference, type MotionSetting } from './motionPreference';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
}

/** The browser's prefers-reduced-motion, which follows the system's setting. */
export const motionSetting: MotionSetting = {
  initial: () => query()?.matches ?? false,
  listen: (changed) => {
    const list = query();
    // Without matchMedia nothing can change, so the caller still gets an unsubscribe function, one
    // that does nothing.
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => changed(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

export const reducedMotion = new MotionPreference(motionSetting);
