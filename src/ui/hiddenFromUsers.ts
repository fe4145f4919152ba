import { Platform, type ViewProps } from 'react-native';

/**
 * Takes a view that is off screen or covered (a closed panel, the screen behind a modal) out of
 * the accessibility tree and, in a browser, out of the Tab order too.
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    // react-native-web forwards the attribute; an inert subtree takes neither focus nor clicks.
    ...(Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : {}),
  };
}
