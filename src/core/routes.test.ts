/*
 * Checks the route lookups against the shared fixture configuration and small variants of it. The
 * variants give two routes the same id, since routesTable and routeForScreen settle such a clash
 * in opposite ways.
 */
import { fixtureConfig } from '#/testing/configs';
import type { ActivityRoute, AppConfig } from './config/types';
import { initialRouteName, routeForScreen, routesTable, startActivity } from './routes';

const config = fixtureConfig();
/**
 * `extra` is spread last, so it wins over both the fixture and `routes`.
 */
const withRoutes = (routes: ActivityRoute[], extra: Partial<AppConfig> = {}): AppConfig => ({
  ...config,
  activityRoutes: routes,
  ...extra,
});
/**
 * Relies on the fixture's route order.
 */
const [dashboard, audio1, audio2, gallery, about] = config.activityRoutes as ActivityRoute[];
/**
 * Copies the route and its activity, leaving the shared fixture unchanged.
 */
const renamed = (route: ActivityRoute, routeId: string): ActivityRoute => ({ ...route, activity: { ...route.activity, routeId } });

describe('routes', () => {
  it('registers one route per activity, a later equal id replacing an earlier one', () => {
    expect([...routesTable(config).keys()]).toEqual(config.activityRoutes.map((r) => r.activity.routeId));
    const twin = renamed(audio2!, audio1!.activity.routeId);
    const table = routesTable(withRoutes([audio1!, twin, dashboard!]));
    // Three routes carry two distinct ids, hence two entries.
    expect(table.size).toBe(2);
    expect(table.get(audio1!.activity.routeId)).toBe(twin);
  });

  it('builds a screen from the first route with the same id, or from the route itself', () => {
    const twin = renamed(audio2!, audio1!.activity.routeId);
    const cfg = withRoutes([audio1!, twin, gallery!]);
    expect(routeForScreen(cfg, twin)).toBe(audio1);
    const stray = renamed(gallery!, '/photogallery_1_00000000ff');
    expect(routeForScreen(cfg, stray)).toBe(stray);
  });

  it('starts on the splash when one is configured, else on the start route', () => {
    expect(initialRouteName(config)).toBe('/');
    // Takes the key out altogether, as a configuration without a splash has it.
    const { splash: _splash, ...noSplash } = config;
    expect(initialRouteName(noSplash)).toBe(dashboard!.activity.routeId);
    expect(startActivity(config)).toBe(dashboard!.activity);
    // The start route still names the dashboard, which this list lacks.
    expect(() => startActivity(withRoutes([about!]))).toThrow(/No activity for the start route/);
  });
});
