import type { ReactElement } from 'react';

// The application's root view is attached once start-up has finished; until then nothing is drawn.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRoot(element: ReactElement): void {
  root = element;
  for (const l of [...listeners]) l();
}

export function currentRoot(): ReactElement | null {
  return root;
}

export function subscribeRoot(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
