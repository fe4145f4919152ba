import type { Breadcrumb as SentryBreadcrumb } from '@sentry/core';
import {
  addBreadcrumb as sentryAddBreadcrumb,
  captureException as sentryCaptureException,
  flush as sentryFlush,
  init as sentryInit,
  setTag as sentrySetTag,
  setUser as sentrySetUser,
} from './sentryNative';
import type { ErrorReportingClient } from './types';
import { withStack } from './withStack';

// The app reports uncaught errors itself (with their stack); the SDK's own global handlers would
// report them a second time.
const ownHandlers = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export const errorReporting = {
  init(options) {
    sentryInit({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
      integrations: (defaults) => defaults.filter((i) => !ownHandlers.has(i.name)),
    });
  },
  setUser: (user) => sentrySetUser(user),
  setTag: (key, value) => sentrySetTag(key, value),
  captureException(error, stack) {
    sentryCaptureException(withStack(error, stack));
  },
  recordNavigation(from, to) {
    sentryAddBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
  // The SDK is part of the bundle here and set up at once.
  firstScreenShown: () => undefined,
  flush: async () => {
    await sentryFlush();
    return true;
  },
} satisfies ErrorReportingClient;
