import type { ValueStream } from '#/core/observable';

/**
 * New versions of the app itself, where the app takes them in (the web build's offline worker);
 * phones are updated by their stores and never have one waiting.
 */
export interface AppUpdate {
  /**
   * Starts keeping the app's offline copy and watching for new versions. Called once the first
   * screen is drawn, so start-up does not wait for it; later calls do nothing.
   */
  start(): void;
  /** True while a new version is ready and waits for the user to take it. */
  readonly updateWaiting: ValueStream<boolean>;
  /** Hands over to the waiting version and reloads the app into it: only on the user's request. */
  applyUpdate(): void;
}
