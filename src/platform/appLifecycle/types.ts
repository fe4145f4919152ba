/** The application's lifecycle as the app reacts to it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the listener on each change; returns the unsubscribe step. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
