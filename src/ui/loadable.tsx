// A component whose code is a chunk of its own. Until the chunk is in, it draws its placeholder;
// once in, every later use draws at once. It waits in its own state rather than in a Suspense
// boundary: React holds a boundary's content back until 300 ms after its fallback showed, so a
// screen whose code came in 20 ms after the tap would still appear 300 ms after it.
import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface Loadable<P extends object> {
  /** Draws the loaded component, or the placeholder while its code is fetched. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of its first use; a failed fetch is tried again on that use. */
  preload(): void;
}

/** `load` run at most once at a time: its answer kept once in, a failure forgotten so the next call tries again. */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export function loadable<P extends object>(load: () => Promise<ComponentType<P>>, Placeholder: ComponentType): Loadable<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = fetchedOnce(() => load().then((component) => (loaded = component)));

  function LoadableComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [, setFailure] = useState();
    useEffect(() => {
      if (component) return;
      let live = true;
      fetch().then(
        (c) => live && setComponent(() => c),
        // Thrown while drawing, so the screen's error boundary shows it as any screen fault.
        (error: unknown) =>
          live &&
          setFailure(() => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component, props) : createElement(Placeholder);
  }

  return {
    Component: LoadableComponent,
    preload: () => {
      fetch().catch(() => undefined);
    },
  };
}

/**
 * True from the first time `now` is true on: a loadable drawn behind it is fetched only once it is
 * first wanted, and what has been shown once stays mounted.
 */
export function useOnceTrue(now: boolean): boolean {
  const [once, setOnce] = useState(now);
  if (now && !once) setOnce(true);
  return once || now;
}
