/**
 * Types the deep GestureHandlerRootView path as a component that takes plain View props.
 */
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { ComponentType } from 'react';
  import type { ViewProps } from 'react-native';
  const GestureHandlerRootView: ComponentType<ViewProps>;
  export default GestureHandlerRootView;
}
