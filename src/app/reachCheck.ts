import { quoted } from '#/core/config/issues';
import { ABOUT_ROUTE, activityLinks, field, fieldsOf, listOf, textOf, type ActivityLinks } from '#/core/config/references';

/** The ways into an activity, as a warning names them. */
const WAYS_IN = 'no dashboard card, drawer entry, search keyword or the start route leads to it';

/**
 * The activities each screen opens: a dashboard its activity cards, a screen with the drawer its
 * entries and the About entry, an app bar's About action the About screen and its search every
 * activity with keywords.
 */
function opens(activity: ActivityLinks, all: readonly ActivityLinks[], json: unknown): string[] {
  const targets: string[] = [];
  const actions = listOf(field(activity.raw, 'appBarActions')).map((a) => field(a, 'action'));
  if (activity.kind === 'dashboard') {
    for (const ref of listOf(field(activity.raw, 'cardRefs'))) {
      const owner = all.find((o) => o.routeId === textOf(field(ref, 'ownerRouteId')));
      const key = textOf(field(ref, 'cardKey'));
      if (owner?.routeId !== undefined && key !== undefined && field(field(field(owner.raw, 'cards'), key), 'kind') === 'activity') {
        targets.push(owner.routeId);
      }
    }
  }
  if (field(activity.raw, 'navigationMode') === 'drawer') {
    for (const entry of listOf(field(field(json, 'drawer'), 'entries'))) {
      const target = textOf(field(entry, 'activity'));
      if (field(entry, 'type') === 'entry' && target !== undefined) targets.push(target);
    }
    targets.push(ABOUT_ROUTE);
  }
  if (actions.includes('about')) targets.push(ABOUT_ROUTE);
  if (actions.includes('search')) {
    for (const other of all) {
      if (other.routeId !== undefined && listOf(field(other.raw, 'keywords')).length > 0) targets.push(other.routeId);
    }
  }
  return targets;
}

/**
 * Warnings for the activities a user can never get to: those nothing opens at all, and those
 * opened only from screens that cannot be reached themselves (a dashboard whose only way in was
 * removed, say). Read from the raw configuration as far as it can be; says nothing when the start
 * route names no activity, which is a fault of its own.
 */
export function reachWarnings(json: unknown): string[] {
  const all = activityLinks(json);
  // The first of equal route ids is the one every reference opens.
  const byRoute = new Map<string, ActivityLinks>();
  for (const a of all) if (a.routeId !== undefined && !byRoute.has(a.routeId)) byRoute.set(a.routeId, a);
  const start = textOf(field(json, 'startRoute'));
  if (start === undefined || !byRoute.has(start) || !fieldsOf(json)) return [];

  const edges = new Map([...byRoute].map(([routeId, a]) => [routeId, opens(a, all, json)]));
  const openers = new Map<string, Set<string>>();
  for (const [routeId, targets] of edges) {
    for (const target of targets) {
      if (target === routeId) continue;
      const set = openers.get(target) ?? new Set<string>();
      set.add(routeId);
      openers.set(target, set);
    }
  }
  const reached = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    for (const target of edges.get(queue.shift()!) ?? []) {
      if (!reached.has(target) && byRoute.has(target)) {
        reached.add(target);
        queue.push(target);
      }
    }
  }

  const warnings: string[] = [];
  for (const [routeId, a] of byRoute) {
    if (reached.has(routeId)) continue;
    const title = textOf(field(a.raw, 'title'));
    const named = `activities[${a.index}] (${a.kind ?? 'activity'} ${quoted(routeId)}${title ? `, ${quoted(title)}` : ''})`;
    const from = [...(openers.get(routeId) ?? [])];
    warnings.push(
      from.length === 0
        ? `${named}: nothing opens this activity: ${WAYS_IN}`
        : `${named}: no user can reach this activity: only ${from.map((r) => quoted(r)).join(', ')} ${from.length === 1 ? 'opens' : 'open'} it, and nothing reachable from the start route opens ${from.length === 1 ? 'that' : 'those'}`,
    );
  }
  return warnings;
}
