import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import type { RouteSpec } from '#/core/navigation';
import { routeForScreen, routesTable, SPLASH_ROUTE } from '#/core/routes';
import { VIEWER_ROUTE, type ViewerParams } from '#/features/gallery/viewerHandoff';

// Every screen has an address: an activity's is its route id ("/about", "/photogallery_…"), the
// picture viewer's its gallery's followed by "/picture/<position>", counted from 1. The splash
// shows "/", or the address it hands over to.

export const PICTURE_SEGMENT = 'picture';

/** The splash route's params: the address that the hand-over opens instead of the start route. */
export interface SplashParams {
  readonly address?: string;
}

/** What an address opens: the activity whose opening it is (for the opener) and the stack to show. */
export interface Landing {
  readonly activity: AnyActivity;
  readonly stack: readonly RouteSpec[];
}

/** The state the navigator takes for a stack, its last route on top. */
export type StackState = PartialState<NavigationState>;

/** The path's segments, decoded; undefined for one that cannot be decoded. Query and fragment are ignored. */
function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const segments = bare.split('/').filter((segment) => segment !== '');
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** A picture's index from its position in an address, brought into the gallery; undefined when it is no number. */
export function pictureIndex(position: string | undefined, count: number): number | undefined {
  if (position === undefined || !/^\d{1,9}$/.test(position) || count === 0) return undefined;
  return Math.min(Math.max(1, Number(position)), count) - 1;
}

/** The stack below a screen opened by address: the start route, as after the splash. */
function onStart(config: AppConfig, stack: RouteSpec[]): RouteSpec[] {
  return stack[0]?.name === config.startRoute ? stack : [{ name: config.startRoute }, ...stack];
}

/** What an address opens; undefined for "/" and for an address that names no screen. */
export function landingFor(config: AppConfig, path: string): Landing | undefined {
  const segments = segmentsOf(path);
  if (!segments || segments.length === 0 || segments.length > 3) return undefined;
  const route = routesTable(config).get(`/${segments[0]}`);
  if (!route) return undefined;
  const activity = routeForScreen(config, route).activity;
  const screen = { name: activity.routeId };
  if (segments.length === 1) return { activity, stack: onStart(config, [screen]) };
  if (segments[1] !== PICTURE_SEGMENT || activity.kind !== 'photogallery') return undefined;
  // A position that is no number is left out: the gallery opens without a picture.
  const index = pictureIndex(segments[2], activity.pictures.pictures.length);
  if (index === undefined) return { activity, stack: onStart(config, [screen]) };
  const viewer: ViewerParams = { routeId: activity.routeId, index };
  return { activity, stack: onStart(config, [screen, { name: VIEWER_ROUTE, params: viewer }]) };
}

/** The stack an address shows in a running app (Back, Forward, a link): an unknown one shows the start route. */
export function stackFor(config: AppConfig, path: string): readonly RouteSpec[] {
  return landingFor(config, path)?.stack ?? [{ name: config.startRoute }];
}

/**
 * The stack the app starts on at an address. With a splash it is the splash alone, holding the
 * address for its hand-over; without one, the addressed screen over the start route, or the start
 * route alone when the routes above it come one at a time (`stepwise`, each its own history entry).
 */
export function startStackFor(config: AppConfig, path: string, stepwise = false): readonly RouteSpec[] {
  if (!config.splash) return stepwise ? stackFor(config, path).slice(0, 1) : stackFor(config, path);
  const top = landingFor(config, path)?.stack.at(-1);
  const params: SplashParams | undefined = top ? { address: addressOf(top) } : undefined;
  return [{ name: SPLASH_ROUTE, params }];
}

export function stateOf(stack: readonly RouteSpec[]): StackState {
  return { index: stack.length - 1, routes: stack.map(({ name, params }) => ({ name, params })) };
}

/** The address of a route. */
export function addressOf({ name, params }: RouteSpec): string {
  if (name === SPLASH_ROUTE) return (params as SplashParams | undefined)?.address ?? SPLASH_ROUTE;
  if (name === VIEWER_ROUTE) {
    const viewer = params as Partial<ViewerParams> | undefined;
    if (typeof viewer?.routeId !== 'string' || !Number.isInteger(viewer.index)) return SPLASH_ROUTE;
    return `${viewer.routeId}/${PICTURE_SEGMENT}/${(viewer.index ?? 0) + 1}`;
  }
  return name;
}

/** The address of a navigation state: its top route's. */
export function addressOfState(state: { readonly index?: number; readonly routes: readonly RouteSpec[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top ? addressOf(top) : SPLASH_ROUTE;
}

export const TITLE_SEPARATOR = ' – ';

/** A page title: the screen's and the app's name; the name alone where the screen has no title of its own. */
export function pageTitle(appName: string, screenTitle: string | undefined): string {
  const title = screenTitle?.trim() ?? '';
  return title === '' || title === appName ? appName : `${title}${TITLE_SEPARATOR}${appName}`;
}

/**
 * The browser's page title on a route: the title its screen shows (a screen may give it, as the
 * viewer does with its picture's), and the app's name. The splash and the start activity, the
 * app's home, have the app's name alone.
 */
export function documentTitleFor(config: AppConfig, route: RouteSpec | undefined, screenTitle?: string): string {
  if (!route || route.name === SPLASH_ROUTE || route.name === config.startRoute) return config.appName;
  if (screenTitle !== undefined) return pageTitle(config.appName, screenTitle);
  if (route.name === VIEWER_ROUTE) {
    const viewer = route.params as Partial<ViewerParams> | undefined;
    const gallery = landingFor(config, viewer?.routeId ?? '')?.activity;
    const picture = gallery?.kind === 'photogallery' ? gallery.pictures.pictures.at(Math.max(0, viewer?.index ?? 0)) : undefined;
    return pageTitle(config.appName, picture?.title ?? gallery?.title);
  }
  const activityRoute = routesTable(config).get(route.name);
  return pageTitle(config.appName, activityRoute ? routeForScreen(config, activityRoute).activity.title : undefined);
}
