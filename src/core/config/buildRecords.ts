/*
 * Turns configuration data that already has the schema's shape into the linked, deeply frozen
 * records the app reads. Building does not stop at the first problem: dangling references and
 * themes that fail to build gather in one issue list, which is thrown as a whole before the result
 * is assembled. The order matters, since the global theme is the base for the other themes, and
 * activity records must exist before routes and drawer entries can share them. Structural equality
 * for such records is here as well.
 */
import { buildTheme, type ThemeConfig } from '#/core/theme';
import type { ActivityJson, AppConfigJson } from './schema';
import { isPackedPictures, PictureList } from './pictureList';
import { defaultLinkScheme } from './linkScheme';
import { ConfigError, pathText, type ConfigIssue } from './issues';

export { ConfigError, formatIssues, pathText, quoted, MAX_REPORTED_ISSUES } from './issues';
export type { ConfigIssue } from './issues';
import { referenceIssues } from './references';
import type { ActivityRoute, AnyActivity, AppConfig, CardConfig, DashboardActivity, DrawerItem, GalleryActivity, Picture } from './types';

/**
 * Freezes a value and all it reaches, in place. Parts of the input that are carried over by
 * reference, such as divider entries, end up frozen too. `seen` stops an instance shared by
 * several records from being walked twice and would also end a cycle. Functions such as `cardFor`
 * are returned as they are.
 */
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
    // `cards` is a plain object, so the own-property test makes a key such as "constructor" give
    // undefined instead of an inherited member.
    cardFor(key: string) {
      return Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
    },
  };
}

/**
 * Builds the records of a configuration that has the schema's shape, once. References between
 * records (a card's activity, a drawer entry's activity, activity themes) are resolved to the same
 * instances. Throws `ConfigError` naming every reference that leads nowhere.
 */
export function buildRecords(data: AppConfigJson): AppConfig {
  // Collected without throwing yet, so that theme failures found further down are reported
  // together with these.
  const issues: ConfigIssue[] = referenceIssues(data);

  const themes = new Map<string, ThemeConfig>();
  // Names come from the configuration: a look-up must find only its own entries, never a
  // property every object has ("toString", "constructor", "__proto__").
  const themeJsonNamed = (name: string) => (Object.hasOwn(data.themes, name) ? data.themes[name] : undefined);
  // A name with no entry gives undefined and adds no issue here, because `referenceIssues` has
  // already reported it.
  const themeJson = themeJsonNamed(data.theme);
  let globalTheme: ThemeConfig | undefined;
  const themeFailure = (name: string, error: unknown) =>
    issues.push({ path: pathText(['themes', name]), message: error instanceof Error ? error.message : String(error) });
  if (themeJson) {
    try {
      globalTheme = buildTheme(themeJson);
      themes.set(data.theme, globalTheme);
    } catch (error) {
      themeFailure(data.theme, error);
    }
  }
  const themeNamed = (name: string): ThemeConfig | undefined => {
    const existing = themes.get(name);
    if (existing) return existing;
    const j = themeJsonNamed(name);
    // Without the global theme there is no base to build on. The cause is already among the
    // issues, so nothing is added.
    if (!j || !globalTheme) return undefined;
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
  const activities = data.activities.map((a: ActivityJson) => {
    // The cards leave the record and go to its route; the theme's name is replaced below by the
    // built theme.
    const { cards: _cards, activityTheme, ...fields } = a;
    const theme = activityTheme === undefined ? undefined : themeNamed(activityTheme);
    // The key is left out when there is no theme, because `deepEqual` tells a missing key from one
    // holding undefined.
    const record = { ...fields, ...(theme ? { activityTheme: theme } : {}) } as AnyActivity;
    if (record.kind === 'photogallery') {
      // Packed by the build, or a plain list validated at start.
      const given: unknown = (a as { pictures: { pictures: unknown } }).pictures.pictures;
      const pictures = isPackedPictures(given) ? PictureList.unpack(given) : PictureList.of(given as readonly Picture[]);
      // Replaces the property on the shallow copy, so the gallery object in the input keeps its
      // own list.
      (record as { pictures: GalleryActivity['pictures'] }).pictures = { pictures };
    }
    if (!byRouteId.has(record.routeId)) byRouteId.set(record.routeId, record);
    return record;
  });

  const routes = data.activities.map((a, index) => {
    // Taken by position and not by route id, so an activity that repeats an earlier id still gets
    // its own record.
    const activity = activities[index]!;
    const cards: Record<string, CardConfig> = {};
    for (const [key, card] of Object.entries(a.cards)) {
      const tile = { columnSpan: card.columnSpan, rowSpan: card.rowSpan };
      // The `activity` given to a card is the one whose `cards` hold it. Link cards get none, and
      // a card of any other kind is kept only when that activity is a dashboard.
      if (card.kind === 'activity') cards[key] = { ...card, tile, activity };
      else if (card.kind === 'link') cards[key] = { ...card, tile };
      else if (activity.kind === 'dashboard') cards[key] = { ...card, tile, activity };
    }
    return makeRoute(activity, cards);
  });

  const drawerEntries: DrawerItem[] = [];
  for (const entry of data.drawer.entries) {
    if (entry.type === 'divider') drawerEntries.push(entry);
    else {
      const activity = byRouteId.get(entry.activity);
      // An entry whose activity is not found is skipped here; it is already an issue, so the
      // shortened drawer never gets out.
      if (activity) drawerEntries.push({ type: 'entry', activity, flagA: entry.flagA, flagB: entry.flagB });
    }
  }

  // A missing global theme comes with its own issue, either an unknown name or a failed build.
  // Testing it also narrows the type for the code below.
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
  // Comes last because the records are still being filled in until now.
  return deepFreeze(config);
}

/** Value equality of activity records over all their fields. */
export function activitiesEqual(a: AnyActivity, b: AnyActivity): boolean {
  return deepEqual(a, b);
}

/**
 * Compares by own enumerable keys, so a `PictureList` is compared by its packed form and its
 * private cache plays no part. Visited objects are not tracked: the values must be free of cycles.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // NaN equals itself here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, ['a'] and { 0: 'a' } would pass as equal, having the same keys and values.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // With equal key counts, finding each key of `a` in `b` proves the key sets are the same.
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The dashboard records of a configuration. */
export function dashboards(config: AppConfig): DashboardActivity[] {
  // Keeps the order of the routes and returns the very instances they hold.
  return config.activityRoutes.map((r) => r.activity).filter((a): a is DashboardActivity => a.kind === 'dashboard');
}
