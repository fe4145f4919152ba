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
  const [position, setPosition] = useState(() => stream.value);
  useEffect(() => {
    setPosition(stream.value);
    return stream.subscribe(setPosition);
  }, [stream]);
  return position;
}
