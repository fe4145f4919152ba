import {
  CommonActions,
  NavigationContainer,
  DefaultTheme,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterPicturesOnScreen } from '#/core/afterPicturesOnScreen';
import { ServicesProvider } from '#/core/ServicesContext';
import { RatingDialogHost } from '#/features/engagement/RatingDialogHost';
import { AgreementDialogHost } from '#/features/shell/AgreementDialogHost';
import type { Opener, Services } from '#/core/services';
import { useBundledFonts } from '#/core/useBundledFonts';
import { initialRouteName, routesTable, SPLASH_ROUTE, startActivity } from '#/core/routes';
import type { AppConfig } from '#/core/config/types';
import { addressOfState, documentTitleFor, landingFor, stackFor, startStackFor, stateOf, type SplashParams } from './addresses';
import { buildScreen, preloadScreens } from './screenBuilders';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SplashScreen } from '#/features/shell/SplashScreen';
import { extraPages } from './extraPages';
import { createStackNavigator } from './stackNavigator';
import { openingLinks } from './linkOpenings';
import { startsOnNewHistoryEntry } from './historyEntry';
import { stackLanding, type LandingNavigator, type StackLandingOptions } from './stackLanding';

const Stack = createStackNavigator();
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Overrides four colours and keeps the library's defaults for the rest of the theme.
 */
function navigationTheme(services: Services): Theme {
  const c = services.config.theme.colors;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: c.primary, background: c.background, card: c.surface, text: c.onBackground },
  };
}

/**
 * Gives a new component type on each call, so call it once per screen and keep the result. "Go
 * back" does nothing when the stack has no earlier screen.
 */
function guarded(Screen: ComponentType<object>): ComponentType<object> {
  const Guarded = (props: object) => (
    <ScreenErrorBoundary onLeave={() => navigationRef.canGoBack() && navigationRef.goBack()}>
      <Screen {...props} />
    </ScreenErrorBoundary>
  );
  return Guarded;
}

/**
 * Every screen's address, in the browser's address bar and in the phones' deep links. The state
 * the app starts on goes through the splash, which hands over to the addressed screen; later
 * addresses show their screen at once (Back, Forward) or once the opener lets them (a link into
 * the running app on phones).
 */
function linkingFor(config: AppConfig, opener: Opener, start: StartEntry): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [`${config.scheme}://`],
    // Phones: a link into the running app opens through the opener, as any opening does.
    subscribe: openingLinks(config, opener),
    // Asked for the first state before the navigator exists, and for every later address after.
    getStateFromPath: (path) => {
      if (navigationRef.isReady()) return stateOf(stackFor(config, path));
      start.path = path;
      return stateOf(startStackFor(config, path, start.stepwise));
    },
    getPathFromState: (state) => addressOfState(state),
  };
}

/** The history entry the page started on: whether the app wrote it, and the address the first state was asked for. */
interface StartEntry {
  readonly stepwise: boolean;
  path?: string;
}

/** The root navigator as the start-up's landing drives it. */
const rootNavigator: LandingNavigator = {
  reset: (stack) => navigationRef.dispatch(CommonActions.reset(stateOf(stack))),
  push: ({ name, params }) => navigationRef.dispatch(StackActions.push(name, params)),
  top: () => navigationRef.getCurrentRoute(),
  onStateChange: (listener) => navigationRef.addListener('state', listener),
};

/**
 * The splash as a route: hands over to the address it was started at, else to the start activity.
 * A hand-over due at once runs in the splash's first layout effect, before the container's ref is
 * attached, so the first reset goes through the splash route's own navigation.
 */
function SplashRoute({ config, landingOptions }: { config: AppConfig; landingOptions: StackLandingOptions }) {
  const { splash } = config;
  const navigation = useNavigation();
  const address = (useRoute().params as SplashParams | undefined)?.address;
  const landing = useMemo(() => (address === undefined ? undefined : landingFor(config, address)), [config, address]);
  const { handOver } = useMemo(
    () => stackLanding({ ...rootNavigator, reset: (stack) => navigation.dispatch(CommonActions.reset(stateOf(stack))) }, landingOptions),
    [navigation, landingOptions],
  );
  if (!splash) return null;
  return <SplashScreen splash={splash} startActivity={startActivity(config)} landing={landing} handOver={handOver} />;
}

/** The root application: publishes the configuration and services, one named route per activity. */
export function RootApp({ services }: { services: Services }) {
  const { config, platform } = services;
  const fontsReady = useBundledFonts();
  const lastRoute = useRef<string | undefined>(undefined);
  // Read before the navigator writes its first entry.
  const [start] = useState<StartEntry>(() => ({ stepwise: startsOnNewHistoryEntry() }));
  const { stepwise } = start;
  const landingOptions = useMemo<StackLandingOptions>(
    () => ({ stepwise, nextTask: (task) => void platform.clock.setTimeout(task, 0) }),
    [stepwise, platform],
  );
  const stacks = useMemo(() => stackLanding(rootNavigator, landingOptions), [landingOptions]);

  useEffect(() => {
    void services.rating.setUp(config.rating);
  }, [services, config]);

  const screens = useMemo(() => {
    const list: { name: string; component: ComponentType<object> }[] = [];
    for (const [name, route] of routesTable(config)) {
      list.push({ name, component: guarded(() => buildScreen(config, route)) });
    }
    if (config.splash)
      list.push({ name: SPLASH_ROUTE, component: guarded(() => <SplashRoute config={config} landingOptions={landingOptions} />) });
    for (const page of extraPages) list.push({ name: page.name, component: guarded(page.component) });
    return list;
  }, [config, landingOptions]);

  // What waits for the first screen: the module screens' code (once its pictures are on, so that
  // it does not hold up their drawing), the error-reporting SDK, then the offline copy of the app.
  // Called on every change of screen; the wait for the pictures is set up for the first only.
  const screensPreloading = useRef(false);
  const firstScreenShown = () => {
    if (!screensPreloading.current) {
      screensPreloading.current = true;
      requestAnimationFrame(() => afterPicturesOnScreen(() => preloadScreens(config)));
    }
    platform.errorReporting.firstScreenShown();
    platform.appUpdate.start();
  };
  const linking = useMemo(() => linkingFor(config, services.opener, start), [config, services.opener, start]);

  // Phones draw text only with loaded fonts; the web swaps them in when they arrive, so the splash
  // picture need not wait for them.
  if (!fontsReady) return null;
  return (
    <ServicesProvider services={services}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme(services)}
        linking={linking}
        documentTitle={{ formatter: (options, route) => documentTitleFor(config, route, options?.title) }}
        onReady={() => {
          const first = navigationRef.getCurrentRoute()?.name;
          if (first !== undefined && first !== SPLASH_ROUTE) firstScreenShown();
          // Without a splash, a link's screens above the start route come now, one at a time.
          if (!config.splash && start.path !== undefined) stacks.climb(stackFor(config, start.path));
        }}
        onStateChange={() => {
          const current = navigationRef.getCurrentRoute()?.name;
          if (current === undefined || current === lastRoute.current) return;
          platform.errorReporting.recordNavigation(lastRoute.current, current);
          if (current !== SPLASH_ROUTE) firstScreenShown();
          lastRoute.current = current;
        }}
      >
        <Stack.Navigator initialRouteName={initialRouteName(config)} screenOptions={{ headerShown: false, animation: 'default' }}>
          {screens.map((s) => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              options={s.name === SPLASH_ROUTE ? { contentStyle: { backgroundColor: 'transparent' } } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* The dialogs cover the screen from a layer of their own: they take no room from it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-layer">
        <RatingDialogHost />
        <AgreementDialogHost />
      </View>
    </ServicesProvider>
  );
}
