import type { AppExit } from '#/platform/appExit/types';

/** Counts exit requests; `canExit` says which platform it plays. */
export class FakeAppExit implements AppExit {
  exits = 0;
  constructor(readonly canExit = true) {}
  exit(): void {
    if (this.canExit) this.exits += 1;
  }
}
