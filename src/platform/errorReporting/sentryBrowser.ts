// The browser SDK with the integrations the app uses; loaded as its own chunk after start.
export {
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
  withScope,
} from '@sentry/browser';
