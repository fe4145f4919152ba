import { Platform } from 'react-native';
import { reducedMotion } from './reducedMotion';

/**
 * The entrance of a modal (dialog, menu, sheet). In a browser, react-native-web's modals trap the
 * focus only once their entrance animation has ended, so a quick Tab could leave one; shown at once
 * they hold it from their first frame. Phones animate them unless the user asked for less motion.
 */
export function modalAnimation(kind: 'fade' | 'slide'): 'fade' | 'slide' | 'none' {
  return Platform.OS === 'web' || reducedMotion.value ? 'none' : kind;
}
