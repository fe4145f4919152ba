import type { AppConfig, CardConfig, DashboardActivity } from '#/core/config/types';

// Resolved once per dashboard record for the life of the process.
const resolved = new WeakMap<DashboardActivity, readonly CardConfig[]>();

/** The dashboard's cards in display order; an owner route that is not configured is an error. */
export function resolveCards(config: AppConfig, dashboard: DashboardActivity): readonly CardConfig[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const cards = dashboard.cardRefs.flatMap((ref) => {
    const owner = config.activityRoutes.find((r) => r.activity.routeId === ref.ownerRouteId);
    if (!owner) throw new Error(`No activity route for card owner ${ref.ownerRouteId}`);
    const card = owner.cardFor(ref.cardKey);
    return card ? [card] : [];
  });
  resolved.set(dashboard, cards);
  return cards;
}
