import type { ActivityRoute, AnyActivity, AppConfig } from './config/types';

export const SPLASH_ROUTE = '/';

/** The route whose activity a screen is built from: the first with the same route id, else itself. */
export function routeForScreen(config: AppConfig, route: ActivityRoute): ActivityRoute {
  return config.activityRoutes.find((r) => r.activity.routeId === route.activity.routeId) ?? route;
}

/** Route name -> route, in configuration order; a later route with the same id replaces an earlier one. */
export function routesTable(config: AppConfig): Map<string, ActivityRoute> {
  const table = new Map<string, ActivityRoute>();
  for (const route of config.activityRoutes) {
    table.delete(route.activity.routeId);
    table.set(route.activity.routeId, route);
  }
  return table;
}

export function initialRouteName(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.startRoute;
}

/** The start activity: the first route's activity whose id is the start route; an error when none. */
export function startActivity(config: AppConfig): AnyActivity {
  const found = config.activityRoutes.find((r) => r.activity.routeId === config.startRoute);
  if (!found) throw new Error(`No activity for the start route ${config.startRoute}`);
  return found.activity;
}
