import type { AppExit } from './types';

// A page cannot close a tab it did not open, so the web build never quits itself.
export const appExit = {
  canExit: false,
  exit() {},
} satisfies AppExit;
