import type { Breadcrumb as SentryBreadcrumb } from '@sentry/core';
import type { ErrorReportingClient } from './types';
import { withStack } from './withStack';

type Sdk = typeof import('./sentryBrowser');

// The browser SDK is what the React Native SDK runs on the web anyway, without its native layer.
// It is loaded as a chunk of its own so the first screen does not wait for it; calls made before it
// arrives are replayed in order once it has been initialised. The app reports uncaught errors
// itself (with their stack), so the SDK's global handlers stay out.
let sdk: Sdk | undefined;
let loading: Promise<Sdk> | undefined;
const pending: ((s: Sdk) => void)[] = [];

function withSdk(call: (s: Sdk) => void): void {
  if (sdk) call(sdk);
  else pending.push(call);
}

export const errorReporting = {
  init(options) {
    loading ??= import('./sentryBrowser').then((loaded) => {
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
        defaultIntegrations: false,
        integrations: [loaded.breadcrumbsIntegration(), loaded.dedupeIntegration(), loaded.linkedErrorsIntegration(), loaded.httpContextIntegration()],
      });
      sdk = loaded;
      for (const call of pending.splice(0)) call(loaded);
      return loaded;
    });
  },
  setUser: (user) => withSdk((s) => s.setUser(user)),
  setTag: (key, value) => withSdk((s) => s.setTag(key, value)),
  captureException(error, stack) {
    const wrapped = withStack(error, stack);
    withSdk((s) => s.captureException(wrapped));
  },
  recordNavigation(from, to) {
    withSdk((s) => s.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }));
  },
  async flush(timeoutMs) {
    const loaded = await loading;
    return loaded ? loaded.flush(timeoutMs) : true;
  },
} satisfies ErrorReportingClient;
