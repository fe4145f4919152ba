/*
 * Turns a route into its screen element. The activity comes from the first configured route with
 * the same id, so it may differ from the one on the route passed in.
 */
import type { ReactElement } from 'react';
import { DashboardScreen } from '#/shell/DashboardScreen';
import type { ActivityRoute, AppConfig } from './config/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import { routeForScreen } from './routes';

/** The screen of a route, built from the activity the lookup rule finds for it. */
export function buildScreen(config: AppConfig, route: ActivityRoute): ReactElement {
  const activity = routeForScreen(config, route).activity;
  // Has no default: a new kind leaves a path without a return, which strict type checking reports.
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'audioplayer':
      return <PlaceholderScreen activity={activity} />;
    case 'photogallery':
      return <PlaceholderScreen activity={activity} />;
    case 'about':
      return <PlaceholderScreen activity={activity} />;
  }
}
