/*
 * Passes values from one writer to many subscribers, synchronously and in subscription order.
 * ValueSubject also holds the latest value for later readers, while EventSubject holds nothing, so
 * an event emitted without listeners is lost.
 */
import type { EventStream, ValueStream } from './types';

/** A stream that holds its latest value and tells listeners of every new one. */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  next(value: T): void {
    this.current = value;
    // The copy keeps this round fixed: a listener added during it first hears the next value.
    for (const listener of [...this.listeners]) listener(value);
  }

  /**
   * The current value is not replayed to a new listener, which has to read `value` for it.
   */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export class EventSubject<T> implements EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
