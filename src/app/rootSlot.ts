import type { ReactElement } from 'react';
import { ValueSubject } from '#/core/observable';

// The application's root view is attached once start-up has finished; until then nothing is drawn.
const root = new ValueSubject<ReactElement | null>(null);

export function attachRoot(element: ReactElement): void {
  root.next(element);
}

export function currentRoot(): ReactElement | null {
  return root.value;
}

export function subscribeRoot(listener: () => void): () => void {
  return root.subscribe(() => listener());
}
