// The one listener plumbing of the app. It imports nothing, so every layer uses it, the platform
// seams included.

/** Stops one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A set of listeners told of each emission in the order they subscribed. An emission reaches the
 * listeners present when it starts, so one that subscribes or leaves meanwhile changes only later
 * emissions. A listener subscribed twice is told once.
 */
export class ListenerSet<A extends readonly unknown[]> {
  private readonly listeners = new Set<(...args: A) => void>();

  get size(): number {
    return this.listeners.size;
  }

  subscribe(listener: (...args: A) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A value that changes over time: the latest value and its changes. */
export interface ValueStream<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export interface EventStream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** A stream that holds its latest value and tells listeners of every new one. */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new ListenerSet<[T]>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  next(value: T): void {
    this.current = value;
    this.listeners.emit(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }
}

/** A stream of events that keeps none of them. */
export class EventSubject<T> implements EventStream<T> {
  private readonly listeners = new ListenerSet<[T]>();

  emit(value: T): void {
    this.listeners.emit(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }
}
