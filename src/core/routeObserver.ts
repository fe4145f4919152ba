import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export interface RouteAwareCallbacks {
  /** Another page was pushed over this one. */
  readonly onCovered?: () => void;
  /** The page above this one was closed and this one shows again. */
  readonly onUncovered?: () => void;
}

/**
 * The route observer as a screen uses it: tells the screen when it is covered and uncovered.
 * The first focus of a screen is its push, not an uncovering.
 */
export function useRouteObserver(callbacks: RouteAwareCallbacks): void {
  const navigation = useNavigation();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      latest.current.onCovered?.();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current.onUncovered?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
