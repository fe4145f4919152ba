// The integrations the React Native SDK sets up for the app, named one by one.
import { dedupeIntegration, functionToStringIntegration, httpContextIntegration, inboundFiltersIntegration } from '@sentry/browser';
import type { Integration } from '@sentry/core';
import { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
import { debugSymbolicatorIntegration } from '@sentry/react-native/dist/js/integrations/debugsymbolicator';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';

/** The options the SDK chooses its default integrations by (sdk.js hands over its own). */
interface ChoiceOptions {
  readonly enableNative?: boolean;
  readonly patchGlobalPromise?: boolean;
}

/**
 * The SDK's default list on a phone for the app's options, which turn on no tracing, replay,
 * profiling, logs, screenshots, view hierarchy or spotlight. The bundler hands this function to
 * the SDK in place of its own default list (metro.config.js), which imports all of those.
 */
export function getDefaultIntegrations(options: ChoiceOptions): Integration[] {
  return [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: options.patchGlobalPromise }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    ...(options.enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    expoContextIntegration(),
    ...(__DEV__ ? [debugSymbolicatorIntegration()] : []),
    primitiveTagIntegration(),
  ];
}
