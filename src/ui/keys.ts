import { useEffect, useEffectEvent } from 'react';
import { Platform, type ViewProps } from 'react-native';
import { modalIsOpen } from './modalLayer';

/**
 * Key presses on a focused view, in a browser (phones reach the same actions through their
 * accessibility actions). `onKey` returns true for a key it used; the browser then does nothing more with it.
 */
export function onWebKeys(onKey: (key: string) => boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
    if (!onKey(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return { onKeyDown } as ViewProps;
}

// Parts of a screen that Escape closes, the latest opened last; one listener serves them all.
const escapeStack: (() => void)[] = [];

function onEscapeKey(event: KeyboardEvent): void {
  const close = escapeStack[escapeStack.length - 1];
  // A modal closes itself on Escape; the part under it stays open.
  if (event.key !== 'Escape' || !close || event.defaultPrevented || modalIsOpen()) return;
  event.preventDefault();
  close();
}

/**
 * While `open`, Escape closes a part of the screen (search, the playlist), as the back key does on
 * phones: the part opened last closes first. Browsers only.
 */
export function useEscapeCloses(open: boolean, close: () => void): void {
  const latest = useEffectEvent(close);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const entry = () => latest();
    // Listened to on the way down: a focused text field keeps its keys from bubbling.
    if (escapeStack.length === 0) document.addEventListener('keydown', onEscapeKey, true);
    escapeStack.push(entry);
    return () => {
      escapeStack.splice(escapeStack.indexOf(entry), 1);
      if (escapeStack.length === 0) document.removeEventListener('keydown', onEscapeKey, true);
    };
  }, [open]);
}
