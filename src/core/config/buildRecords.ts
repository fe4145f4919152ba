import { buildTheme, type ThemeConfig } from '#/core/theme';
import type { ActivityJson, AppConfigJson } from './schema';
import type {
  ActivityRoute,
  AnyActivity,
  AppConfig,
  CardConfig,
  DashboardActivity,
  DrawerItem,
} from './types';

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

export function formatIssues(issues: readonly ConfigIssue[]): string {
  const lines = issues.map((i) => `  ${i.path || '(root)'}: ${i.message}`);
  return `The app configuration is not valid (${issues.length} ${issues.length === 1 ? 'problem' : 'problems'}):\n${lines.join('\n')}`;
}

/** A JSON path as text: `activities[2].cards["/dashboard_1"].title`. */
export function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => {
      if (typeof key === 'number') return `[${key}]`;
      const name = String(key);
      if (!/^[A-Za-z_$][\w$]*$/.test(name)) return `[${JSON.stringify(name)}]`;
      return i === 0 ? name : `.${name}`;
    })
    .join('');
}

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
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

/**
 * Builds the records of a configuration that has the schema's shape, once. References between
 * records (a card's activity, a drawer entry's activity, activity themes) are resolved to the same
 * instances. Throws `ConfigError` naming every reference that leads nowhere.
 */
export function buildRecords(data: AppConfigJson): AppConfig {
  const issues: ConfigIssue[] = [];

  const themes = new Map<string, ThemeConfig>();
  const themeJson = data.themes[data.theme];
  let globalTheme: ThemeConfig | undefined;
  const themeFailure = (path: string, error: unknown) =>
    issues.push({ path, message: error instanceof Error ? error.message : String(error) });
  if (!themeJson) {
    issues.push({ path: 'theme', message: `expected the name of an entry of "themes", got "${data.theme}"` });
  } else {
    try {
      globalTheme = buildTheme(themeJson);
      themes.set(data.theme, globalTheme);
    } catch (error) {
      themeFailure(`themes.${data.theme}`, error);
    }
  }
  const themeNamed = (name: string, path: string): ThemeConfig | undefined => {
    const existing = themes.get(name);
    if (existing) return existing;
    const j = data.themes[name];
    if (!j) {
      issues.push({ path, message: `expected the name of an entry of "themes", got "${name}"` });
      return undefined;
    }
    if (!globalTheme) return undefined;
    try {
      const built = buildTheme(j, globalTheme);
      themes.set(name, built);
      return built;
    } catch (error) {
      themeFailure(`themes.${name}`, error);
      return undefined;
    }
  };

  // First of equal route ids is the one references resolve to.
  const byRouteId = new Map<string, AnyActivity>();
  const activities = data.activities.map((a: ActivityJson, index) => {
    const { cards: _cards, activityTheme, ...fields } = a;
    const theme = activityTheme === undefined ? undefined : themeNamed(activityTheme, `activities[${index}].activityTheme`);
    const record = { ...fields, ...(theme ? { activityTheme: theme } : {}) } as AnyActivity;
    if (!byRouteId.has(record.routeId)) byRouteId.set(record.routeId, record);
    return record;
  });
  const activityAt = (routeId: string, path: string): AnyActivity | undefined => {
    const found = byRouteId.get(routeId);
    if (!found) issues.push({ path, message: `expected the route id of a configured activity, got "${routeId}"` });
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
        issues.push({ path: `${path}.cardKey`, message: `expected a card of "${ref.ownerRouteId}", got "${ref.cardKey}"` });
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

  if (data.splash && !byRouteId.has(data.startRoute)) activityAt(data.startRoute, 'startRoute');

  if (issues.length > 0 || !globalTheme) throw new ConfigError(issues);

  const config: AppConfig = {
    appName: data.appName,
    appVersion: data.appVersion,
    versionCode: data.versionCode,
    appId: data.appId,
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
