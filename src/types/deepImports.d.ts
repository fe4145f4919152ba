/**
 * Types modules that are imported by deep paths inside react-native-gesture-handler,
 * react-native-paper and react-native-web, borrowing from the packages' public types where a
 * matching one is named. The imports stand inside each declaration on purpose: one at the top
 * level would make this a module and turn the declarations into augmentations.
 */
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { ComponentType } from 'react';
  import type { ViewProps } from 'react-native';
  const GestureHandlerRootView: ComponentType<ViewProps>;
  export default GestureHandlerRootView;
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  import type { PaperProvider } from 'react-native-paper';
  const Provider: typeof PaperProvider;
  export default Provider;
}

declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  import type { MD2Theme } from 'react-native-paper';
  export const MD2LightTheme: MD2Theme;
}

declare module 'react-native-paper/lib/module/styles/themes/v2/DarkTheme' {
  import type { MD2Theme } from 'react-native-paper';
  export const MD2DarkTheme: MD2Theme;
}

declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v2/colors';
}

/**
 * The star matches whatever path follows, and the default export is unknown, so an importer has to
 * give it a type before rendering it.
 */
declare module 'react-native-paper/lib/module/components/*' {
  const component: unknown;
  export default component;
}

// react-native-web's own Animated, piece by piece (the web build's lean Animated assembles them).
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  // Everything but the components, which Animated.js adds.
  const implementation: Omit<typeof Animated, 'FlatList' | 'Image' | 'ScrollView' | 'SectionList' | 'Text' | 'View'>;
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock' {
  import type { Animated } from 'react-native';
  // Leaves out the component members, as AnimatedImplementation does; the components come from
  // their own paths, typed by the pattern below.
  const mock: Omit<typeof Animated, 'FlatList' | 'Image' | 'ScrollView' | 'SectionList' | 'Text' | 'View'>;
  export default mock;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';
  const component: ComponentType<object>;
  export default component;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/Animated' {
  // Typed as a bare object, so reading a member needs a cast first.
  const animated: object;
  export default animated;
}
