// What react-native-gesture-handler takes from Reanimated, named one by one (the metro config sends
// its require of 'react-native-reanimated' here): a require keeps every export of Reanimated's
// index, layout-animation presets and all, in the phone bundle.
import { createAnimatedComponent } from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
export default { createAnimatedComponent };
