import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  flush,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/browser';
import type { Breadcrumb as SentryBreadcrumb } from '@sentry/core';
import type { Breadcrumb, ErrorReportingClient } from './types';

// The browser SDK is what the React Native SDK runs on the web anyway, without its native layer;
// taken with the integrations the app uses, it is a fraction of the size. The app reports uncaught
// errors itself (with their stack), so the SDK's global handlers stay out.

export const errorReporting = {
  init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb as Breadcrumb, hint) as SentryBreadcrumb | null,
      defaultIntegrations: false,
      integrations: [breadcrumbsIntegration(), dedupeIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
    });
  },
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
  captureException(error, stack) {
    captureException(withStack(error, stack));
  },
  recordNavigation(from, to) {
    addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
  flush: (timeoutMs) => flush(timeoutMs),
} satisfies ErrorReportingClient;

function withStack(error: unknown, stack?: string): unknown {
  if (error instanceof Error) {
    if (stack && !error.stack) error.stack = stack;
    return error;
  }
  const wrapped = new Error(String(error));
  if (stack) wrapped.stack = stack;
  return wrapped;
}
