import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { KEEP_REACHABLE_ATTRIBUTE } from './modalLayer';

// The page's one polite live region: created on first use, kept outside the app's root so that a
// modal, which makes the rest of the page inert, does not silence it.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute(KEEP_REACHABLE_ATTRIBUTE, '');
  element.setAttribute('data-testid', 'announcer');
  // Visually hidden, still read.
  element.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';
  document.body.appendChild(element);
  region = element;
  return element;
}

/**
 * Tells screen-reader users of a change they did not move to (a new track, search results,
 * loading), without taking the focus: TalkBack and VoiceOver speak it, a browser's live region
 * reads it when the reader is idle.
 */
export function announce(text: string): void {
  if (text === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  const element = liveRegion();
  // A region whose text does not change is not read again: the same text twice differs by a space.
  element.textContent = element.textContent === text ? `${text}\u00a0` : text;
}

/** The text of the loading announcement. */
export const LOADING = 'Loading';

/** Announces `text` whenever it changes to a text; undefined says nothing. */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [text]);
}
