import { ValueSubject } from '#/core/observable';
import type { AppUpdate } from './types';

// A phone app's new versions come from its store, which restarts it; nothing waits inside the app.
export const appUpdate = {
  start() {},
  updateWaiting: new ValueSubject(false),
  applyUpdate() {},
} satisfies AppUpdate;
