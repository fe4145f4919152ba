import { buildTheme, type ThemeConfig } from '#/core/theme';
import type { ActivityJson, AppConfigJson } from './schema';
import { isPackedPictures, PictureList } from './pictureList';
import { defaultLinkScheme } from './linkScheme';
import type { ActivityRoute, AnyActivity, AppConfig, CardConfig, DashboardActivity, DrawerItem, GalleryActivity, Picture } from './types';

export interface ConfigIssue {
  /** JSON path of the bad field, such as "activities[2].routeId". */
  readonly path: string;
  readonly message: string;
}

/** A configuration that cannot run; its message lists every bad field by path. */
export class ConfigError extends Error {
  constructor(readonly issues: readonly ConfigIssue[]) {
    super(formatIssues(issues));
    this.name = 'ConfigError';
  }
}

/** The report lists this many problems; a configuration wrong everywhere gets a count of the rest. */
export const MAX_REPORTED_ISSUES = 50;

export function formatIssues(issues: readonly ConfigIssue[]): string {
  const lines = issues.slice(0, MAX_REPORTED_ISSUES).map((i) => `  ${i.path || '(root)'}: ${i.message}`);
  const rest = issues.length - lines.length;
  if (rest > 0) lines.push(`  … and ${rest} more ${rest === 1 ? 'problem' : 'problems'}`);
  return `The app configuration is not valid (${issues.length} ${issues.length === 1 ? 'problem' : 'problems'}):\n${lines.join('\n')}`;
}

const EXCERPT_CHARS = 60;

/** A configured text as a message quotes it: in quotes, cut short when long. */
export function quoted(text: string): string {
  return text.length <= EXCERPT_CHARS ? JSON.stringify(text) : `${JSON.stringify(text.slice(0, EXCERPT_CHARS))}…`;
}

/** A JSON path as text: `activities[2].cards["/dashboard_1"].title`; long names are cut short. */
export function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => {
      if (typeof key === 'number') return `[${key}]`;
      const name = String(key);
      if (!/^[A-Za-z_$][\w$]*$/.test(name) || name.length > EXCERPT_CHARS) return `[${quoted(name)}]`;
      return i === 0 ? name : `.${name}`;
    })
    .join('');
}

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  // Immutable by its own means; its index and recent records stay its own.
  if (value instanceof PictureList) return value;
  seen.add(value);
  for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key], seen);
  return Object.freeze(value);
}

function makeRoute(activity: AnyActivity, cards: Record<string, CardConfig>): ActivityRoute {
  return {
    activity,
    cards,
    cardFor(key: string) {
      return Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
    },
  };
}

export const ABOUT_ROUTE = '/about';

/**
 * The About screen is the activity "/about", and only it: the About action of an app bar and the
 * About entry every drawer ends with push that route, so a configuration that offers either needs it.
 */
function aboutIssues(data: AppConfigJson, byRouteId: ReadonlyMap<string, AnyActivity>): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  data.activities.forEach((a, index) => {
    if (a.kind === 'about' && a.routeId !== ABOUT_ROUTE) {
      issues.push({
        path: `activities[${index}].routeId`,
        message: `expected "${ABOUT_ROUTE}" for the About activity, got ${quoted(a.routeId)}`,
      });
    } else if (a.kind !== 'about' && a.routeId === ABOUT_ROUTE) {
      issues.push({
        path: `activities[${index}].routeId`,
        message: `expected "${ABOUT_ROUTE}" only for the About activity, not for an activity of kind "${a.kind}"`,
      });
    }
  });
  if (byRouteId.has(ABOUT_ROUTE)) return issues;
  data.activities.forEach((a, index) => {
    a.appBarActions.forEach((action, j) => {
      if (action.action === 'about') {
        issues.push({
          path: `activities[${index}].appBarActions[${j}].action`,
          message: `expected an activity "${ABOUT_ROUTE}" for the About action to open`,
        });
      }
    });
    if (a.navigationMode === 'drawer') {
      issues.push({
        path: `activities[${index}].navigationMode`,
        message: `expected an activity "${ABOUT_ROUTE}": the drawer's About entry opens it`,
      });
    }
  });
  return issues;
}

/**
 * Builds the records of a configuration that has the schema's shape, once. References between
 * records (a card's activity, a drawer entry's activity, activity themes) are resolved to the same
 * instances. Throws `ConfigError` naming every reference that leads nowhere.
 */
export function buildRecords(data: AppConfigJson): AppConfig {
  const issues: ConfigIssue[] = [];

  const themes = new Map<string, ThemeConfig>();
  // Names come from the configuration: a look-up must find only its own entries, never a
  // property every object has ("toString", "constructor", "__proto__").
  const themeJsonNamed = (name: string) => (Object.hasOwn(data.themes, name) ? data.themes[name] : undefined);
  const unknownTheme = (path: string, name: string) =>
    issues.push({ path, message: `expected the name of an entry of "themes", got ${quoted(name)}` });
  const themeJson = themeJsonNamed(data.theme);
  let globalTheme: ThemeConfig | undefined;
  const themeFailure = (name: string, error: unknown) =>
    issues.push({ path: pathText(['themes', name]), message: error instanceof Error ? error.message : String(error) });
  if (!themeJson) {
    unknownTheme('theme', data.theme);
  } else {
    try {
      globalTheme = buildTheme(themeJson);
      themes.set(data.theme, globalTheme);
    } catch (error) {
      themeFailure(data.theme, error);
    }
  }
  const themeNamed = (name: string, path: string): ThemeConfig | undefined => {
    const existing = themes.get(name);
    if (existing) return existing;
    const j = themeJsonNamed(name);
    if (!j) {
      unknownTheme(path, name);
      return undefined;
    }
    if (!globalTheme) return undefined;
    try {
      const built = buildTheme(j, globalTheme);
      themes.set(name, built);
      return built;
    } catch (error) {
      themeFailure(name, error);
      return undefined;
    }
  };

  // First of equal route ids is the one references resolve to.
  const byRouteId = new Map<string, AnyActivity>();
  const activities = data.activities.map((a: ActivityJson, index) => {
    const { cards: _cards, activityTheme, ...fields } = a;
    const theme = activityTheme === undefined ? undefined : themeNamed(activityTheme, `activities[${index}].activityTheme`);
    const record = { ...fields, ...(theme ? { activityTheme: theme } : {}) } as AnyActivity;
    if (record.kind === 'photogallery') {
      // Packed by the build, or a plain list validated at start.
      const given: unknown = (a as { pictures: { pictures: unknown } }).pictures.pictures;
      const pictures = isPackedPictures(given) ? PictureList.unpack(given) : PictureList.of(given as readonly Picture[]);
      (record as { pictures: GalleryActivity['pictures'] }).pictures = { pictures };
    }
    if (!byRouteId.has(record.routeId)) byRouteId.set(record.routeId, record);
    return record;
  });
  const activityAt = (routeId: string, path: string): AnyActivity | undefined => {
    const found = byRouteId.get(routeId);
    if (!found) issues.push({ path, message: `expected the route id of a configured activity, got ${quoted(routeId)}` });
    return found;
  };

  const routes = data.activities.map((a, index) => {
    const activity = activities[index]!;
    const cards: Record<string, CardConfig> = {};
    for (const [key, card] of Object.entries(a.cards)) {
      const tile = { columnSpan: card.columnSpan, rowSpan: card.rowSpan };
      if (card.kind === 'activity') {
        activityAt(key, pathText(['activities', index, 'cards', key]));
        cards[key] = { ...card, tile, activity };
      } else if (card.kind === 'link') {
        cards[key] = { ...card, tile };
      } else if (activity.kind === 'dashboard') {
        cards[key] = { ...card, tile, activity };
      }
    }
    return makeRoute(activity, cards);
  });

  data.activities.forEach((a, index) => {
    if (a.kind !== 'dashboard') return;
    a.cardRefs.forEach((ref, r) => {
      const path = `activities[${index}].cardRefs[${r}]`;
      const owner = routes.find((route) => route.activity.routeId === ref.ownerRouteId);
      if (!owner) activityAt(ref.ownerRouteId, `${path}.ownerRouteId`);
      else if (!owner.cardFor(ref.cardKey)) {
        issues.push({ path: `${path}.cardKey`, message: `expected a card of ${quoted(ref.ownerRouteId)}, got ${quoted(ref.cardKey)}` });
      }
    });
  });

  const drawerEntries: DrawerItem[] = [];
  data.drawer.entries.forEach((entry, i) => {
    if (entry.type === 'divider') drawerEntries.push(entry);
    else {
      const activity = activityAt(entry.activity, `drawer.entries[${i}].activity`);
      if (activity) drawerEntries.push({ type: 'entry', activity, flagA: entry.flagA, flagB: entry.flagB });
    }
  });

  // With a splash the start activity is opened from it, without one it is the first screen:
  // either way a start route that names no activity leaves the app with nothing to show.
  activityAt(data.startRoute, 'startRoute');
  aboutIssues(data, byRouteId).forEach((issue) => issues.push(issue));

  if (issues.length > 0 || !globalTheme) throw new ConfigError(issues);

  const config: AppConfig = {
    appName: data.appName,
    appVersion: data.appVersion,
    versionCode: data.versionCode,
    appId: data.appId,
    scheme: data.scheme ?? defaultLinkScheme(data.appId),
    builderVersion: data.builderVersion,
    activityRoutes: routes,
    theme: globalTheme,
    drawer: { ...data.drawer, entries: drawerEntries },
    interstitialPlacements: data.interstitialPlacements,
    bannerPlacements: data.bannerPlacements,
    nativePlacements: data.nativePlacements,
    interstitialIntervalMs: data.interstitialIntervalMs,
    reservedFlag: data.reservedFlag,
    reservedCounters: data.reservedCounters,
    ...(data.splash ? { splash: data.splash } : {}),
    startRoute: data.startRoute,
    reporting: data.reporting,
    reservedTextA: data.reservedTextA,
    reservedTextB: data.reservedTextB,
    ...(data.analyticsUserId !== undefined ? { analyticsUserId: data.analyticsUserId } : {}),
    rating: data.rating,
    errorReporting: data.errorReporting,
    ...(data.agreement ? { agreement: data.agreement } : {}),
  };
  return deepFreeze(config);
}

/** Value equality of activity records over all their fields. */
export function activitiesEqual(a: AnyActivity, b: AnyActivity): boolean {
  return deepEqual(a, b);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The dashboard records of a configuration. */
export function dashboards(config: AppConfig): DashboardActivity[] {
  return config.activityRoutes.map((r) => r.activity).filter((a): a is DashboardActivity => a.kind === 'dashboard');
}
