import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, type ViewProps } from 'react-native';
import { modalIsOpen } from './modalLayer';

interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Key presses on a focused view, in a browser (phones reach the same actions through their
 * accessibility actions). `onKey` returns true for a key it used; the browser then does nothing more
 * with it, and no view around this one sees it, so one Escape closes one layer.
 *
 * Only keys pressed inside the view's own page content count: a dialog or menu opened from it is
 * drawn elsewhere in the page (a portal), and its keys are its own, although React passes them on.
 */
export function onWebKeys(onKey: (key: string, shift: boolean) => boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { onKeyDown: (event: WebKeyEvent) => handleKey(event, onKey) } as ViewProps;
}

function handleKey(event: WebKeyEvent, onKey: (key: string, shift: boolean) => boolean): void {
  const own = event.currentTarget as Node | null;
  if (own && typeof own.contains === 'function' && !own.contains(event.target as Node)) return;
  if (!onKey(event.key, event.shiftKey === true)) return;
  event.preventDefault();
  event.stopPropagation();
}

/** `onWebKeys` for a view whose handler reads what changes (refs, the latest state): it always runs the latest one. */
export function useWebKeys(onKey: (key: string, shift: boolean) => boolean): ViewProps {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  return useMemo(
    () => (Platform.OS === 'web' ? ({ onKeyDown: (event: WebKeyEvent) => handleKey(event, latest.current) } as ViewProps) : {}),
    [],
  );
}

/** Gives the focus to a view in a browser (its element), when nothing on the page has it. */
export function focusIfLost(view: unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  (view as { focus?: () => void } | null)?.focus?.();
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
