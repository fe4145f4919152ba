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
import { FakeClock } from '#/testing/fakeClock';
import { FakePreferences } from '#/testing/fakePreferences';
import type { UrlLauncher } from '#/platform/urlLauncher/types';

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

/** A URL launcher that records its calls; `launchable` decides "canLaunch". */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  launchable: (url: string) => boolean = () => true;
  failLaunch = false;

  async canLaunch({ url }: { url: string }) {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable(url);
  }
  async launch({ url }: { url: string }) {
    this.calls.push(`launch ${url}`);
    if (this.failLaunch) throw new Error(`launcher: no activity for ${url}`);
    return true;
  }
}

export interface TestServices extends Services {
  readonly opened: AnyActivity[];
  readonly launcher: RecordingUrlLauncher;
  readonly preferences: FakePreferences;
  readonly clock: FakeClock;
}

/** Services over fakes; the opener records each activity and runs its continuation at once. */
export function testServices(config: AppConfig = sampleConfig(), overrides: Partial<Platform> = {}): TestServices {
  const opened: AnyActivity[] = [];
  const launcher = new RecordingUrlLauncher();
  const preferences = new FakePreferences();
  const clock = new FakeClock();
  // Screens read the device kind; an Android phone unless the test says otherwise.
  const deviceInfo: Platform['deviceInfo'] = { os: 'android', androidSdkLevel: async () => 34 };
  const platform = { urlLauncher: launcher, preferences, clock, deviceInfo, ...overrides } as Partial<Platform> as Platform;
  return {
    config,
    platform,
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
    launcher,
    preferences,
    clock,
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
