import { useSyncExternalStore } from 'react';
import { ListenerSet, type Unsubscribe } from './observable';

export type Listener<S> = (state: S, previous: S) => void;

/**
 * An observable holder of one immutable state. `isSame` decides whether an emitted state counts
 * as no change; holders whose every new state is a change pass `() => false`.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new ListenerSet<[state: S, previous: S]>();
  private closedFlag = false;
  private emittedOnce = false;

  constructor(
    initial: S,
    private readonly isSame: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Emits `next` unless the holder is closed or `next` counts as the current state. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emittedOnce && this.isSame(this.current, next)) return;
    this.emittedOnce = true;
    const previous = this.current;
    this.current = next;
    this.listeners.emit(next, previous);
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** Reads a holder's state in a view and redraws on every change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
    () => holder.state,
  );
}
