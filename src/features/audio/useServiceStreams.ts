import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ValueStream } from '#/core/observable';

/** Reads a service stream whose value only changes when it reports (state, queue, item, running). */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(() => onChange()),
    () => stream.value,
    () => stream.value,
  );
}

/** Reads the position stream, which moves with time between reports, by its ticks. */
export function usePosition(stream: ValueStream<number>): number {
  const [tick, setTick] = useState(() => ({ stream, position: stream.value }));
  useEffect(() => stream.subscribe((position) => setTick({ stream, position })), [stream]);
  // Until a new stream ticks, its value as read now.
  return tick.stream === stream ? tick.position : stream.value;
}
