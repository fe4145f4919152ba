import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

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
  // The listeners outlive a render; they call the callbacks of the latest one.
  const covered = useEffectEvent(() => callbacks.onCovered?.());
  const uncovered = useEffectEvent(() => callbacks.onUncovered?.());
  useEffect(() => {
    let isCovered = false;
    const offBlur = navigation.addListener('blur', () => {
      isCovered = true;
      covered();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!isCovered) return;
      isCovered = false;
      uncovered();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
