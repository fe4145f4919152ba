import { pathText, quoted, type ConfigIssue } from './issues';

// References are read from the raw configuration, each field only as far as it has the expected
// kind, so that one bad field elsewhere (a track, a colour) never hides a reference that leads
// nowhere. What has the wrong kind is the schema's to report.

type Fields = Readonly<Record<string, unknown>>;

/** An object of the JSON (not a list), or undefined. */
export function fieldsOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** The own field `key` of a JSON object, never a property every object has ("constructor"). */
export function field(value: unknown, key: string): unknown {
  const fields = fieldsOf(value);
  return fields && Object.hasOwn(fields, key) ? fields[key] : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export const ABOUT_ROUTE = '/about';
const ACTIVITY_KINDS: readonly string[] = ['dashboard', 'audioplayer', 'photogallery', 'about'];

/** The activities of a raw configuration with what references need of each, in order. */
export interface ActivityLinks {
  readonly index: number;
  readonly kind: string | undefined;
  readonly routeId: string | undefined;
  readonly raw: unknown;
}

export function activityLinks(json: unknown): ActivityLinks[] {
  return listOf(field(json, 'activities')).map((raw, index) => ({
    index,
    kind: textOf(field(raw, 'kind')),
    routeId: textOf(field(raw, 'routeId')),
    raw,
  }));
}

/**
 * Every reference of a configuration that leads nowhere, by path: theme names, the activities of
 * cards and drawer entries, the dashboards' card references, the start route, and the About
 * activity that the About action and the drawer's About entry open.
 */
export function referenceIssues(json: unknown): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const activities = activityLinks(json);
  // An activity that is faulty elsewhere still has its route id: references to it are sound.
  const routeIds = new Set(activities.flatMap((a) => (a.routeId === undefined ? [] : [a.routeId])));
  const activityAt = (routeId: unknown, path: string) => {
    if (typeof routeId === 'string' && !routeIds.has(routeId)) {
      issues.push({ path, message: `expected the route id of a configured activity, got ${quoted(routeId)}` });
    }
  };

  const themes = fieldsOf(field(json, 'themes'));
  const themeAt = (name: unknown, path: string) => {
    if (themes && typeof name === 'string' && !Object.hasOwn(themes, name)) {
      issues.push({ path, message: `expected the name of an entry of "themes", got ${quoted(name)}` });
    }
  };
  themeAt(field(json, 'theme'), 'theme');
  for (const a of activities) themeAt(field(a.raw, 'activityTheme'), `activities[${a.index}].activityTheme`);

  for (const a of activities) {
    const cards = fieldsOf(field(a.raw, 'cards')) ?? {};
    for (const [key, card] of Object.entries(cards)) {
      if (field(card, 'kind') === 'activity') activityAt(key, pathText(['activities', a.index, 'cards', key]));
    }
  }

  for (const a of activities) {
    if (a.kind !== 'dashboard') continue;
    listOf(field(a.raw, 'cardRefs')).forEach((ref, r) => {
      const path = `activities[${a.index}].cardRefs[${r}]`;
      const ownerRouteId = textOf(field(ref, 'ownerRouteId'));
      if (ownerRouteId === undefined) return;
      // The first of equal route ids is the one references resolve to.
      const owner = activities.find((o) => o.routeId === ownerRouteId);
      if (!owner) return activityAt(ownerRouteId, `${path}.ownerRouteId`);
      const cardKey = textOf(field(ref, 'cardKey'));
      const ownerCards = fieldsOf(field(owner.raw, 'cards'));
      if (cardKey !== undefined && ownerCards && !Object.hasOwn(ownerCards, cardKey)) {
        issues.push({ path: `${path}.cardKey`, message: `expected a card of ${quoted(ownerRouteId)}, got ${quoted(cardKey)}` });
      }
    });
  }

  listOf(field(field(json, 'drawer'), 'entries')).forEach((entry, i) => {
    if (field(entry, 'type') === 'entry') activityAt(field(entry, 'activity'), `drawer.entries[${i}].activity`);
  });

  // With a splash the start activity is opened from it, without one it is the first screen:
  // either way a start route that names no activity leaves the app with nothing to show.
  activityAt(field(json, 'startRoute'), 'startRoute');
  issues.push(...aboutIssues(activities, routeIds));
  return issues;
}

/**
 * The About screen is the activity "/about", and only it: the About action of an app bar and the
 * About entry every drawer ends with push that route, so a configuration that offers either needs it.
 */
function aboutIssues(activities: readonly ActivityLinks[], routeIds: ReadonlySet<string>): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  for (const a of activities) {
    // An activity of no known kind is the schema's to report.
    if (a.routeId === undefined || a.kind === undefined || !ACTIVITY_KINDS.includes(a.kind)) continue;
    if (a.kind === 'about' && a.routeId !== ABOUT_ROUTE) {
      issues.push({
        path: `activities[${a.index}].routeId`,
        message: `expected "${ABOUT_ROUTE}" for the About activity, got ${quoted(a.routeId)}`,
      });
    } else if (a.kind !== 'about' && a.routeId === ABOUT_ROUTE) {
      issues.push({
        path: `activities[${a.index}].routeId`,
        message: `expected "${ABOUT_ROUTE}" only for the About activity, not for an activity of kind ${quoted(a.kind)}`,
      });
    }
  }
  if (routeIds.has(ABOUT_ROUTE)) return issues;
  for (const a of activities) {
    listOf(field(a.raw, 'appBarActions')).forEach((action, j) => {
      if (field(action, 'action') === 'about') {
        issues.push({
          path: `activities[${a.index}].appBarActions[${j}].action`,
          message: `expected an activity "${ABOUT_ROUTE}" for the About action to open`,
        });
      }
    });
    if (field(a.raw, 'navigationMode') === 'drawer') {
      issues.push({
        path: `activities[${a.index}].navigationMode`,
        message: `expected an activity "${ABOUT_ROUTE}": the drawer's About entry opens it`,
      });
    }
  }
  return issues;
}
