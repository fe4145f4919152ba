import { getDefaultIntegrations as sdkDefaults } from '@sentry/react-native/dist/js/integrations/default';
import type { ReactNativeClientOptions } from '@sentry/react-native/dist/js/options';
import { Platform } from 'react-native';
import { getDefaultIntegrations } from './sentryNativeIntegrations';

// The SDK's defaults with the options the app starts it with: no sample rates, so no tracing,
// replay or profiling.
const appOptions = (enableNative: boolean) =>
  ({
    enableNative,
    patchGlobalPromise: true,
    enableAutoPerformanceTracing: true,
    enableAppStartTracking: true,
    enableNativeFramesTracking: true,
    enableStallTracking: true,
    enableCaptureFailedRequests: false,
  }) as ReactNativeClientOptions;

const names = (list: readonly { name: string }[]) => list.map((i) => i.name);

// The bundler hands the short list to the phone SDK in place of its own; it must be the list the
// SDK would choose there.
(Platform.OS === 'web' ? describe.skip : describe)('the phone SDK’s integrations', () => {
  it.each([true, false])('are the SDK’s own defaults for the app’s options (native SDK %s)', (enableNative) => {
    expect(names(getDefaultIntegrations(appOptions(enableNative)))).toEqual(names(sdkDefaults(appOptions(enableNative))));
  });
});
