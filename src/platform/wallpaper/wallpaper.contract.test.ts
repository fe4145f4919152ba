/*
 * Runs one set of wallpaper checks against a fake and against this build's setter, with and
 * without a native module beneath it. Each harness says whether setting is supported and how to
 * make it fail.
 */
import { Platform } from 'react-native';
import { describeWallpaperContract } from '#/testing/contracts/wallpaperContract';
import { FakeWallpaper } from '#/testing/fakeWallpaper';
import type { WallpaperSetter } from './types';

// The Android module at its edge: the native object expo hands out, when the build has one.
const mockNative: { current: { setWallpaper: jest.Mock } | null } = { current: null };
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    // Answers with whatever mockNative holds at the time of the call; other module names go to the
    // real lookup.
    requireOptionalNativeModule: (name: string) =>
      name === 'OrvaneWallpaper' ? mockNative.current : actual.requireOptionalNativeModule(name),
  };
});

/** This build's seam, loaded afresh over the native module given (none: iOS). */
function seamWith(native: { setWallpaper: jest.Mock } | null): WallpaperSetter {
  // Must be set before the load: the seam looks up its native module once, while it is evaluated.
  // The isolated registry keeps a copy loaded over an earlier module from being reused.
  mockNative.current = native;
  let setter: WallpaperSetter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    setter = (require('./index') as { wallpaper: WallpaperSetter }).wallpaper;
  });
  return setter!;
}

describeWallpaperContract('the fake', () => {
  const fake = new FakeWallpaper();
  return { setter: fake, supported: true, fails: (error) => (fake.answers[1] = error) };
});

if (Platform.OS === 'web') {
  describeWallpaperContract('a web page', () => ({ setter: seamWith(null), supported: false, fails: () => {} }));
} else {
  describeWallpaperContract('the Android module', () => {
    const native = { setWallpaper: jest.fn(async () => 1) };
    // Only the next call rejects; later ones resolve to 1 again.
    return { setter: seamWith(native), supported: true, fails: (error) => native.setWallpaper.mockRejectedValueOnce(error) };
  });
  describeWallpaperContract('a phone without the module (iOS)', () => ({ setter: seamWith(null), supported: false, fails: () => {} }));
}
