// What @sentry/react-native takes from @sentry/react, named one by one (the metro config sends its
// imports of @sentry/react here). Expo's tree shaking does not narrow @sentry/react's re-export of
// the whole browser SDK, which brought all of it and most of @sentry/core into the phone bundle.
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  replayIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
export { createReduxEnhancer, ErrorBoundary, Profiler, useProfiler, withErrorBoundary, withProfiler } from '@sentry/react';
