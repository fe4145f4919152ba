// A services record and a screen wrapper for component tests of the shell's and search's views.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import sample from '../../config/app-config.json';
import { ServicesProvider } from '#/core/ServicesContext';
import type { Services } from '#/core/services';
import { buildAppConfig } from '#/core/config/buildAppConfig';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { ThemeScope } from '#/core/ThemeScope';
import type { Platform } from '#/platform/platform';
import { fakePlatform, type FakePlatform, type PlatformOverrides, type WithOverrides } from './fakePlatform';

export type ConfigJson = Record<string, unknown> & { activities: Record<string, unknown>[] };

/** The sample configuration as JSON, to be changed by a test before building. */
export function sampleJson(): ConfigJson {
  return JSON.parse(JSON.stringify(sample)) as ConfigJson;
}

export function sampleConfig(patch?: (json: ConfigJson) => void): AppConfig {
  const json = sampleJson();
  patch?.(json);
  return buildAppConfig(json);
}

export interface TestServices<P extends Platform = FakePlatform> extends Services {
  readonly platform: P;
  readonly opened: AnyActivity[];
}

/** Services over the fake platform; the opener records each activity and runs its continuation at once. */
export function testServices<O extends PlatformOverrides<O> = object>(
  config: AppConfig = sampleConfig(),
  overrides: O = {} as O,
): TestServices<WithOverrides<O>> {
  const opened: AnyActivity[] = [];
  return {
    config,
    platform: fakePlatform(overrides),
    opener: {
      async openActivity(activity, proceed) {
        opened.push(activity);
        proceed();
      },
    },
    splashDelays: { listenSplashDelays: () => () => {} },
    ads: { bannerViewFor: () => null, nativeAdSlotFor: () => null },
    rating: { setUp() {}, check() {} },
    opened,
  };
}

/** Services, safe area and the global theme around a view. */
export function InScreen({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <ServicesProvider services={services}>
        <ThemeScope theme={services.config.theme}>{children}</ThemeScope>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
