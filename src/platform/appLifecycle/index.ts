/*
 * Translates AppState changes into the app's lifecycle states. A status with no counterpart maps
 * to undefined and is dropped before the listener, which therefore receives only 'resumed',
 * 'paused' or 'inactive' here.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from './types';

function lifecycleOf(status: AppStateStatus): LifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

export const appLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
