import type { Breadcrumb as SentryBreadcrumb } from '@sentry/core';
import type { ErrorReportingClient, ErrorReportingOptions } from './types';
import { afterPicturesOnScreen } from '#/core/afterPicturesOnScreen';
import { withStack } from './withStack';

type Sdk = typeof import('./sentryBrowser');

// The browser SDK is what the React Native SDK runs on the web anyway, without its native layer.
// It is a chunk of its own, fetched once the first screen is on display (or at the first captured
// error, or after FALLBACK_MS at the latest), so the first screen does not wait for it. Calls made
// before it arrives are replayed in order once it has been initialised: reports captured before
// the scope was configured still carry no user and no tags, and keep the time they were captured
// at. The app reports uncaught errors itself (with their stack), so the SDK's global handlers stay
// out.
const FALLBACK_MS = 10_000;

let options: ErrorReportingOptions | undefined;
let sdk: Sdk | undefined;
let loading: Promise<Sdk | undefined> | undefined;
let fallback: ReturnType<typeof setTimeout> | undefined;
const pending: ((s: Sdk) => void)[] = [];

function load(): Promise<Sdk | undefined> {
  if (!options) return Promise.resolve(undefined);
  if (fallback) clearTimeout(fallback);
  fallback = undefined;
  const settings = options;
  loading ??= import('./sentryBrowser').then(
    (loaded) => {
      loaded.init({
        dsn: settings.dsn,
        release: settings.release,
        beforeBreadcrumb: (breadcrumb, hint) => settings.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
        defaultIntegrations: false,
        integrations: [
          loaded.breadcrumbsIntegration(),
          loaded.dedupeIntegration(),
          loaded.linkedErrorsIntegration(),
          loaded.httpContextIntegration(),
        ],
      });
      sdk = loaded;
      for (const call of pending.splice(0)) call(loaded);
      return loaded;
    },
    () => {
      // Not fetched (offline, say): the calls stay queued and the next report tries again.
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

function withSdk(call: (s: Sdk) => void): void {
  if (sdk) call(sdk);
  else pending.push(call);
}

const nowSeconds = () => Date.now() / 1000;

export const errorReporting = {
  init(given) {
    options = given;
    fallback = setTimeout(() => void load(), FALLBACK_MS);
  },
  setUser: (user) => withSdk((s) => s.setUser(user)),
  setTag: (key, value) => withSdk((s) => s.setTag(key, value)),
  captureException(error, stack) {
    const wrapped = withStack(error, stack);
    if (sdk) {
      sdk.captureException(wrapped);
      return;
    }
    const capturedAt = nowSeconds();
    pending.push((s) =>
      s.withScope((scope) => {
        scope.addEventProcessor((event) => ({ ...event, timestamp: capturedAt }));
        s.captureException(wrapped);
      }),
    );
    // A report is not held back for the first screen.
    void load();
  },
  recordNavigation(from, to) {
    const timestamp = nowSeconds();
    withSdk((s) => s.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to }, timestamp }));
  },
  firstScreenShown() {
    if (loading || !options) return;
    requestAnimationFrame(() => afterPicturesOnScreen(() => void load()));
  },
  async flush(timeoutMs) {
    // Nothing queued and no SDK yet: nothing to hand over.
    const loaded = sdk ?? (pending.length > 0 ? await load() : undefined);
    return loaded ? loaded.flush(timeoutMs) : true;
  },
} satisfies ErrorReportingClient;
