import { ValueSubject } from '#/core/observable';
import type { AppUpdate } from '#/platform/appUpdate/types';

/** Counts starts and hand-overs; a test says when a new version is ready. */
export class FakeAppUpdate implements AppUpdate {
  readonly updateWaiting = new ValueSubject(false);
  started = false;
  /** How often the app reloaded into a new version. */
  reloads = 0;

  start(): void {
    this.started = true;
  }

  applyUpdate(): void {
    if (!this.updateWaiting.value) return;
    this.updateWaiting.next(false);
    this.reloads += 1;
  }

  /** A new version has installed and waits for the user. */
  newVersionReady(): void {
    this.updateWaiting.next(true);
  }
}
