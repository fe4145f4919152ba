import * as Sentry from '@sentry/react-native';
import type { Breadcrumb as SentryBreadcrumb } from '@sentry/core';
import type { ErrorReportingClient } from './types';
import { withStack } from './withStack';

// The app reports uncaught errors itself (with their stack); the SDK's own global handlers would
// report them a second time.
const ownHandlers = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export const errorReporting = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
      integrations: (defaults) => defaults.filter((i) => !ownHandlers.has(i.name)),
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException(error, stack) {
    Sentry.captureException(withStack(error, stack));
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
  // The SDK is part of the bundle here and set up at once.
  firstScreenShown: () => undefined,
  flush: async () => {
    await Sentry.flush();
    return true;
  },
} satisfies ErrorReportingClient;
