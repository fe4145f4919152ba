/*
 * Forwards the analytics message to a native module looked up once at load. The optional lookup
 * gives null when the module is absent, so importing still works and `invoke` rejects instead.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { AnalyticsChannel } from './types';

interface NativeAnalyticsChannel {
  userId(userId: string): Promise<null>;
}
const native = requireOptionalNativeModule<NativeAnalyticsChannel>('AnalyticsChannel');

export const analyticsChannel = {
  async invoke(method, args) {
    if (!native) throw new Error(`flurry: no native handler for "${method}" in this build`);
    return native.userId(args.userId);
  },
} satisfies AnalyticsChannel;
