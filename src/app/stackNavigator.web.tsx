// The web's stack: the navigator native-stack builds in a browser (React Navigation's own stack
// router, every route of the stack mounted, the ones below the top hidden), without its header.
// Every screen draws its own app bar (headerShown is false), and native-stack's browser view still
// brings @react-navigation/elements' header, back button and colour library into the start-up
// bundle. Events, history (linking) and route names are React Navigation's, as on phones.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type Descriptor,
  type RouteProp,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

type NativeStackDescriptor = Descriptor<NativeStackNavigationOptions, NativeStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const preloaded: Record<string, NativeStackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  // A transparent screen shows the ones below it down to the first opaque one.
  const lastOpaque = state.routes
    .slice(0, state.index + 1)
    .findLastIndex((route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation));
  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={i === state.index}
            visible={i >= lastOpaque && i <= state.index && descriptors[route.key] !== undefined}
          />
        );
      })}
    </View>,
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: NativeStackDescriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: visible ? 'flex' : 'none' },
        TRANSPARENT_PRESENTATIONS.includes(presentation) ? styles.transparent : null,
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});

/** The app's stack navigator, typed as native-stack's so both platforms take the same screens and options. */
export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}
