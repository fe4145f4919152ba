import { createAudioServiceHost, type HostTimers } from '#/platform/audioService/serviceHost';
import type { AudioServiceClient } from '#/platform/audioService/types';
import type { Platform } from '#/platform/platform';
import { FakeAdSdk } from './fakeAdSdk';
import { FakeAnalyticsChannel } from './fakeAnalyticsChannel';
import { FakeAppExit } from './fakeAppExit';
import { FakeAppUpdate } from './fakeAppUpdate';
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeServiceBackend } from './fakeAudioPlayer';
import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeDeviceInfo } from './fakeDeviceInfo';
import { FakeErrorReporting } from './fakeErrorReporting';
import { FakeFileDownload } from './fakeFileDownload';
import { FakeFiles } from './fakeFiles';
import { FakeHttp } from './fakeHttp';
import { FakeImageCache } from './fakeImageCache';
import { FakeImageCropper } from './fakeImageCropper';
import { FakePreferences } from './fakePreferences';
import { FakeRingtoneSetter } from './fakeRingtoneSetter';
import { FakeShareSheet } from './fakeShareSheet';
import { FakeSizeChannel } from './fakeSizeChannel';
import { FakeSystemBars } from './fakeSystemBars';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import { FakePictureSources } from './fakePictureSources';
import { FakeWallpaper } from './fakeWallpaper';

/** The platform record of a test: every seam a fake the test can drive and inspect. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly urlLauncher: FakeUrlLauncher;
  readonly deviceInfo: FakeDeviceInfo;
  readonly analyticsChannel: FakeAnalyticsChannel;
  readonly clock: FakeClock;
  readonly systemBars: FakeSystemBars;
  readonly errorReporting: FakeErrorReporting;
  readonly connectivity: FakeConnectivity;
  readonly files: FakeFiles;
  readonly imageCache: FakeImageCache;
  readonly imageCropper: FakeImageCropper;
  readonly screenSize: FakeSizeChannel;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaper: FakeWallpaper;
  readonly adSdk: FakeAdSdk;
  readonly appLifecycle: FakeAppLifecycle;
  readonly http: FakeHttp;
  readonly appExit: FakeAppExit;
  /** The real service host over a backend whose players are fakes. */
  readonly audioService: AudioServiceClient;
  readonly ringtone: FakeRingtoneSetter;
  readonly download: FakeFileDownload;
  readonly appUpdate: FakeAppUpdate;
  readonly pictureSources: FakePictureSources;
}

// The host's position ticker only runs while a page listens; by default it never ticks.
const stillTimers: HostTimers = { now: () => 0, setInterval: () => 0, clearInterval: () => {}, random: () => 0 };

/** Seams a test brings in place of the fakes, each honouring its contract. */
export type PlatformOverrides<O> = { readonly [K in keyof O]: K extends keyof Platform ? Platform[K] : never };

/** The fake platform with the test's own seams in place of some fakes. */
export type WithOverrides<O> = Platform & Omit<FakePlatform, keyof O> & O;

/** Every seam's fake in one record; `overrides` puts the test's own in their place. */
export function fakePlatform<O extends PlatformOverrides<O> = object>(overrides: O = {} as O): WithOverrides<O> {
  const platform: FakePlatform = {
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    analyticsChannel: new FakeAnalyticsChannel(),
    clock: new FakeClock(),
    systemBars: new FakeSystemBars(),
    errorReporting: new FakeErrorReporting(),
    connectivity: new FakeConnectivity(),
    files: new FakeFiles(),
    imageCache: new FakeImageCache(),
    imageCropper: new FakeImageCropper(),
    screenSize: new FakeSizeChannel(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaper(),
    adSdk: new FakeAdSdk(),
    appLifecycle: new FakeAppLifecycle(),
    http: new FakeHttp(),
    appExit: new FakeAppExit(),
    audioService: createAudioServiceHost(new FakeServiceBackend('android'), stillTimers),
    ringtone: new FakeRingtoneSetter(),
    download: new FakeFileDownload(),
    appUpdate: new FakeAppUpdate(),
    pictureSources: new FakePictureSources(),
  };
  return { ...platform, ...overrides };
}
