import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { AboutScreen } from '#/features/shell/AboutScreen';
import { DashboardScreen } from '#/features/shell/DashboardScreen';
import type { ActivityRoute, AnyActivity, AppConfig } from '#/core/config/types';
import { routeForScreen } from '#/core/routes';

// Module screens load as chunks of their own, so the splash and the dashboard do not wait for
// the gallery's gesture and zoom code or the player's.
const GalleryScreen = lazy(() => import('#/features/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })));
const PlayerPage = lazy(() => import('#/features/audio/PlayerPage').then((m) => ({ default: m.PlayerPage })));

function Loading() {
  return <View style={{ flex: 1 }} />;
}

export function lazyScreen<P extends object>(Screen: ComponentType<P>, props: P): ReactElement {
  return (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
}

/** The screen of a route, built from the activity the lookup rule finds for it. */
export function buildScreen(config: AppConfig, route: ActivityRoute): ReactElement {
  const activity: AnyActivity = routeForScreen(config, route).activity;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'audioplayer':
      return lazyScreen(PlayerPage, { activity });
    case 'photogallery':
      return lazyScreen(GalleryScreen, { activity });
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}
