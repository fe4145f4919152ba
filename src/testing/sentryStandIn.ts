// The Sentry SDK at its edge, for tests that mock the phone's SDK calls (sentryNative) or the browser chunk with
// it (`jest.mock(…, () => mockSentry.sdk)`, so every module registry gets this one): one scope (user, tags, breadcrumbs, each kept through `beforeBreadcrumb` as the SDK does) and
// the events that would leave for the service.
import type { Breadcrumb, ErrorReportingOptions } from '#/platform/errorReporting/types';

export interface SentEvent {
  readonly error: unknown;
  readonly user?: { id: string };
  readonly tags: Record<string, string>;
  readonly breadcrumbs: Breadcrumb[];
}

type Processor = (event: Record<string, unknown>) => Record<string, unknown>;

/** A fresh SDK stand-in; `reset` starts it over as a new process would. */
export function createSentryStandIn() {
  const state = {
    options: undefined as Pick<ErrorReportingOptions, 'beforeBreadcrumb'> | undefined,
    user: undefined as { id: string } | undefined,
    tags: {} as Record<string, string>,
    breadcrumbs: [] as Breadcrumb[],
    events: [] as SentEvent[],
    processors: [] as Processor[],
  };
  const integration = () => ({ name: 'stand-in' });
  const sdk = {
    __esModule: true,
    init: (options: Pick<ErrorReportingOptions, 'beforeBreadcrumb'>) => void (state.options = options),
    setUser: (user: { id: string }) => void (state.user = user),
    setTag: (key: string, value: string) => void (state.tags = { ...state.tags, [key]: value }),
    addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown) {
      if (!state.options) return;
      const kept = state.options.beforeBreadcrumb({ ...breadcrumb }, hint);
      if (kept) state.breadcrumbs.push(kept);
    },
    captureException(error: unknown) {
      // The SDK drops what it is handed before it is set up.
      if (!state.options) return;
      state.processors.reduce((event, p) => p(event), {});
      state.events.push({ error, user: state.user, tags: { ...state.tags }, breadcrumbs: [...state.breadcrumbs] });
    },
    withScope(run: (scope: { addEventProcessor: (p: Processor) => void }) => void) {
      const before = state.processors.length;
      run({ addEventProcessor: (p) => state.processors.push(p) });
      state.processors.length = before;
    },
    flush: async () => true,
    breadcrumbsIntegration: integration,
    dedupeIntegration: integration,
    linkedErrorsIntegration: integration,
    httpContextIntegration: integration,
  };
  return {
    sdk,
    get events(): readonly SentEvent[] {
      return state.events;
    },
    reset(): void {
      Object.assign(state, { options: undefined, user: undefined, tags: {}, breadcrumbs: [], events: [], processors: [] });
    },
  };
}
