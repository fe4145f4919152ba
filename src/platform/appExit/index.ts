import { BackHandler, Platform } from 'react-native';
import type { AppExit } from './types';

// iOS apps must not quit themselves; only Android closes the app on request.
const android = Platform.OS === 'android';

export const appExit = {
  canExit: android,
  exit() {
    if (android) BackHandler.exitApp();
  },
} satisfies AppExit;
