import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

// Where the focus goes when a screen shows: on entering it, its title (the level-1 heading); on
// coming back to it (Back, the browser's Back), the control that left it: the card, drawer button
// or search result. Browsers follow the keyboard focus within the screen; phones remember the
// control pressed, and move the screen reader's focus, which is all a phone has.

const TRAIL_LENGTH = 8;
// A screen shown again is drawn within a few frames; past this the focus is left alone.
const MAX_FRAMES_TO_SHOW = 120;

const testIdOf = (element: HTMLElement) => element.getAttribute('data-testid');
const byTestId = (screen: HTMLElement, testId: string) =>
  Array.from(screen.querySelectorAll<HTMLElement>('[data-testid]')).find((e) => testIdOf(e) === testId);

/** Whether the user can reach `element`: drawn, and not in a part taken out of reach. */
function reachable(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/**
 * The controls that had the focus in one screen, the latest last. Each is found again by its
 * element or, when that was drawn anew, by its test id; one that is gone or hidden (a closed
 * drawer's entry) gives way to the one before it (the button that opened the drawer).
 */
export class FocusTrail {
  private entries: { element: HTMLElement; testId: string | null }[] = [];

  note(element: HTMLElement): void {
    this.entries = this.entries.filter((entry) => entry.element !== element);
    this.entries.push({ element, testId: testIdOf(element) });
    if (this.entries.length > TRAIL_LENGTH) this.entries.shift();
  }

  /** The latest control of the trail that the user can reach in `screen` now. */
  latestIn(screen: HTMLElement): HTMLElement | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { element, testId } = this.entries[i]!;
      const again = element.isConnected ? element : testId ? byTestId(screen, testId) : undefined;
      if (again && screen.contains(again) && reachable(again)) return again;
    }
    return undefined;
  }
}

function focusHeading(heading: HTMLElement): void {
  // Not a Tab stop; focusable by script only, so reading starts at the title.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/** Calls `then` once `screen` is drawn again (the navigator shows it in a later frame); gives a cancel. */
function whenShown(screen: HTMLElement, then: () => void): () => void {
  let frames = 0;
  let handle = 0;
  const poll = () => {
    if (reachable(screen)) return then();
    if (++frames < MAX_FRAMES_TO_SHOW) handle = requestAnimationFrame(poll);
  };
  handle = requestAnimationFrame(poll);
  return () => cancelAnimationFrame(handle);
}

const asElement = (view: View | Text | null): HTMLElement | null => {
  const node: unknown = view;
  return Platform.OS === 'web' && node instanceof HTMLElement ? node : null;
};

export interface ScreenFocus {
  /** For the screen's outermost view. */
  readonly screenRef: RefObject<View | null>;
  /** For the screen's title, its level-1 heading. */
  readonly headingRef: RefObject<Text | null>;
  /** Phones: the control that is opening another screen, to get the focus back on return. */
  readonly rememberOpener: (opener: View | null) => void;
}

const ScreenFocusContext = createContext<ScreenFocus | null>(null);
export const ScreenFocusProvider = ScreenFocusContext.Provider;

/** The screen's title, for its heading's ref. */
export function useScreenHeadingRef(): RefObject<Text | null> | undefined {
  return useContext(ScreenFocusContext)?.headingRef;
}

/**
 * For a control that opens another screen: its ref, and `remember` to call when it is pressed.
 * Browsers need neither (the focus trail has it), phones both.
 */
export function useOpenerRef(): { ref: RefObject<View | null>; remember: () => void } {
  const focus = useContext(ScreenFocusContext);
  const ref = useRef<View>(null);
  const remember = useCallback(() => focus?.rememberOpener(ref.current), [focus]);
  return { ref, remember };
}

/** Puts the focus where it belongs whenever the screen that calls it shows; see the top of this file. */
export function useScreenFocus(): ScreenFocus {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const screenRef = useRef<View>(null);
  const headingRef = useRef<Text>(null);
  const opener = useRef<View | null>(null);
  const [trail] = useState(() => new FocusTrail());
  const rememberOpener = useCallback((view: View | null) => {
    opener.current = view;
  }, []);

  // The stack's bottom screen is where the app starts: the page itself is what the browser or
  // screen reader announces, and the focus stays where the user put it.
  // Shown on top of the stack: pushed unless it is the only screen.
  const pushed = useCallback(() => navigation.canGoBack(), [navigation]);

  useEffect(() => {
    const screen = asElement(screenRef.current);
    if (!screen) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== asElement(headingRef.current)) trail.note(event.target);
    };
    screen.addEventListener('focusin', onFocusIn);
    return () => screen.removeEventListener('focusin', onFocusIn);
  }, [trail]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // Left for a screen above it at least once: it is being come back to.
    let left = false;
    let cancel: (() => void) | undefined;
    const shown = () => {
      cancel?.();
      const screen = asElement(screenRef.current);
      const returning = left;
      if (!screen || (!returning && !pushed())) return;
      cancel = whenShown(screen, () => {
        // The user has already moved into the screen.
        if (screen.contains(document.activeElement)) return;
        const heading = asElement(headingRef.current);
        const target = returning ? (trail.latestIn(screen) ?? heading) : heading;
        if (target === heading && heading) focusHeading(heading);
        else target?.focus();
      });
    };
    if (navigation.isFocused()) shown();
    const offFocus = navigation.addListener('focus', shown);
    const offBlur = navigation.addListener('blur', () => {
      left = true;
      cancel?.();
    });
    return () => {
      offFocus();
      offBlur();
      cancel?.();
    };
  }, [navigation, trail, pushed]);

  // Phones: the screen reader's focus moves once the screen has finished appearing, so the
  // transition's own focus change does not take it again.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let seen = false;
    return navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing) return;
      const returning = seen;
      seen = true;
      const target = returning ? (opener.current ?? headingRef.current) : pushed() ? headingRef.current : null;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
  }, [navigation, pushed]);

  return useMemo(() => ({ screenRef, headingRef, rememberOpener }), [rememberOpener]);
}
