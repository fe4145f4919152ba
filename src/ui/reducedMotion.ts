/*
 * Connects React Native's reduce-motion setting to one shared `MotionPreference`. It holds false
 * until the system's promise answers or a change arrives, and asks nothing before its first use.
 */
import { AccessibilityInfo } from 'react-native';
import { MotionPreference, type MotionSetting } from './motionPreference';

/** The system's "remove animations" (Android) or "Reduce Motion" (iOS) setting. */
export const motionSetting: MotionSetting = {
  initial: () => false,
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  listen: (changed) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', changed);
    return () => subscription.remove();
  },
};

export const reducedMotion = new MotionPreference(motionSetting);
