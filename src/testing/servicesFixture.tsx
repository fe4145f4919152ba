// A services record over the fake platform and the fixture configuration, and a screen wrapper, for component tests.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServicesProvider } from '#/core/ServicesContext';
import { agreementPresence, type Services } from '#/core/services';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { ThemeScope } from '#/core/ThemeScope';
import type { Platform } from '#/platform/platform';
import { fixtureConfig } from './configs';
import { fakePlatform, type FakePlatform, type PlatformOverrides, type WithOverrides } from './fakePlatform';

export interface TestServices<P extends Platform = FakePlatform> extends Services {
  readonly platform: P;
  readonly opened: AnyActivity[];
}

/** Services over the fake platform; the opener records each activity and runs its continuation at once. */
export function testServices<O extends PlatformOverrides<O> = object>(
  config: AppConfig = fixtureConfig(),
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
    agreement: agreementPresence(),
    opened,
  };
}

/** Services, safe area and the global theme around a view. */
export function InScreen({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
    >
      <ServicesProvider services={services}>
        <ThemeScope theme={services.config.theme}>{children}</ThemeScope>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
