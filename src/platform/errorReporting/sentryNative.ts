// The React Native SDK's calls the app makes, taken from the SDK's own modules: its package index
// re-exports tracing, session replay, user feedback and profiling, and the tree shaking cannot
// leave out a module of a package that imports react-native, so the index brought them all.
export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/core';
export { flush, init } from '@sentry/react-native/dist/js/sdk';
