import { NavigationContainer, DefaultTheme, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServicesProvider } from '#/core/ServicesContext';
import { RatingDialogHost } from '#/features/engagement/RatingDialogHost';
import { AgreementDialogHost } from '#/features/shell/AgreementDialogHost';
import type { Services } from '#/core/services';
import { useBundledFonts } from '#/core/useBundledFonts';
import { initialRouteName, routesTable, SPLASH_ROUTE, startActivity } from '#/core/routes';
import { buildScreen } from './screenBuilders';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SplashScreen } from '#/features/shell/SplashScreen';
import { extraPages } from './extraPages';

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function navigationTheme(services: Services): Theme {
  const c = services.config.theme.colors;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: c.primary, background: c.background, card: c.surface, text: c.onBackground },
  };
}

function guarded(Screen: ComponentType<object>): ComponentType<object> {
  const Guarded = (props: object) => (
    <ScreenErrorBoundary onLeave={() => navigationRef.canGoBack() && navigationRef.goBack()}>
      <Screen {...props} />
    </ScreenErrorBoundary>
  );
  return Guarded;
}

/** The root application: publishes the configuration and services, one named route per activity. */
export function RootApp({ services }: { services: Services }) {
  const { config, platform } = services;
  const fontsReady = useBundledFonts();
  const lastRoute = useRef<string | undefined>(undefined);

  useEffect(() => {
    void services.rating.setUp(config.rating);
  }, [services, config]);

  const screens = useMemo(() => {
    const list: { name: string; component: ComponentType<object> }[] = [];
    for (const [name, route] of routesTable(config)) {
      list.push({ name, component: guarded(() => buildScreen(config, route)) });
    }
    if (config.splash) {
      const splash = config.splash;
      list.push({ name: SPLASH_ROUTE, component: guarded(() => <SplashScreen splash={splash} startActivity={startActivity(config)} />) });
    }
    for (const page of extraPages) list.push({ name: page.name, component: guarded(page.component) });
    return list;
  }, [config]);

  // What waits for the first screen: the error-reporting SDK, then the offline copy of the app.
  const firstScreenShown = () => {
    platform.errorReporting.firstScreenShown();
    platform.appUpdate.start();
  };

  // Phones draw text only with loaded fonts; the web swaps them in when they arrive, so the splash
  // picture need not wait for them.
  if (!fontsReady) return null;
  return (
    <ServicesProvider services={services}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme(services)}
        documentTitle={{ formatter: () => config.appName }}
        onReady={() => {
          const first = navigationRef.getCurrentRoute()?.name;
          if (first !== undefined && first !== SPLASH_ROUTE) firstScreenShown();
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
