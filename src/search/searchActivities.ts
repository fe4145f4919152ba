import type { AnyActivity, AppConfig } from '#/core/config/types';

// Placeholder until the fuzzy matcher lands.
export function searchActivities(_config: AppConfig, _query: string): readonly AnyActivity[] {
  return [];
}
