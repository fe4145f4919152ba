import type { ReactElement } from 'react';
import { View } from 'react-native';
import { DashboardScreen } from '#/features/shell/DashboardScreen';
import type { AboutActivity, ActivityRoute, AnyActivity, AppConfig, AudioPlayerActivity, GalleryActivity } from '#/core/config/types';
import { routeForScreen } from '#/core/routes';
import { loadable } from '#/ui/loadable';

function Loading() {
  return <View style={{ flex: 1 }} />;
}

// Screens other than the dashboard load as chunks of their own, so the splash and the dashboard
// do not wait for the gallery's gesture and zoom code, the player's or About's.
const galleryScreen = loadable<{ activity: GalleryActivity }>(
  () => import('#/features/gallery/GalleryScreen').then((m) => m.GalleryScreen),
  Loading,
);
const playerPage = loadable<{ activity: AudioPlayerActivity }>(
  () => import('#/features/audio/PlayerPage').then((m) => m.PlayerPage),
  Loading,
);

const aboutScreen = loadable<{ activity: AboutActivity }>(() => import('#/features/shell/AboutScreen').then((m) => m.AboutScreen), Loading);

/**
 * Fetches the code of the screens a configuration has, ahead of their first opening (once
 * the start screen is drawn), so that a tapped card's screen draws in the frame after the tap.
 */
export function preloadScreens(config: AppConfig): void {
  const kinds = new Set(config.activityRoutes.map((r) => r.activity.kind));
  if (kinds.has('audioplayer')) playerPage.preload();
  if (kinds.has('photogallery')) galleryScreen.preload();
  if (kinds.has('about')) aboutScreen.preload();
}

/** The screen of a route, built from the activity the lookup rule finds for it. */
export function buildScreen(config: AppConfig, route: ActivityRoute): ReactElement {
  const activity: AnyActivity = routeForScreen(config, route).activity;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'audioplayer':
      return <playerPage.Component activity={activity} />;
    case 'photogallery':
      return <galleryScreen.Component activity={activity} />;
    case 'about':
      return <aboutScreen.Component activity={activity} />;
  }
}
