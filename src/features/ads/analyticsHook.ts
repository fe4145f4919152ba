import { errorText, logToSink } from '#/core/logSink';
import type { AnyActivity } from '#/core/config/types';
import type { Preferences } from '#/platform/preferences/types';
import type { NavigationListener } from './activityOpener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics listener; no analytics service is attached to this build, so an opening is only
 * seen, never taken over. `enabled` is read once, absent meaning enabled.
 */
export class AnalyticsHook implements NavigationListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) => logToSink(`analytics: reading "${ANALYTICS_ENABLED_KEY}" failed: ${errorText(error)}`),
    );
  }

  interceptOpen(_activity: AnyActivity, _proceed: () => void): boolean {
    return false;
  }

  notifyOpened(_activity: AnyActivity): void {}
}
