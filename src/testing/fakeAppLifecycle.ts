/*
 * Plays the platform's lifecycle source: send passes a state to the listeners that subscribe has
 * registered in one set.
 */
import { ListenerSet, type Unsubscribe } from '#/core/observable';
import type { AppLifecycle, LifecycleState } from '#/platform/appLifecycle/types';

/** Lifecycle changes sent by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<[LifecycleState]>();

  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  send(state: LifecycleState): void {
    this.listeners.emit(state);
  }

  /**
   * Lets a test check that subscriptions were released.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
