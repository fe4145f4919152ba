import { Platform } from 'react-native';
import { FakeSizeChannel } from '#/testing/fakeSizeChannel';
import type { SizeChannel } from './types';

// The phone's platform side, the "OrvaneScreenSize" native module, stood in for at expo's edge.
const mockNative: { current: Record<string, jest.Mock> | null } = { current: null };
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'OrvaneScreenSize' ? mockNative.current : actual.requireOptionalNativeModule(name),
  };
});

function load(): SizeChannel {
  let channel: SizeChannel | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    channel = (require('./index') as { screenSize: SizeChannel }).screenSize;
  });
  return channel!;
}

/** The platform's screen is `size`, or its side fails (absent from the build, or broken). */
type SizedChannel = (size: { width: number; height: number } | 'fails') => SizeChannel;

/**
 * What the crop screen relies on: both numbers of the one screen, or a PlatformChannelError it falls
 * back from (told by its name: each build below loads its own copy of the seam's types).
 */
function describeSizeChannelContract(name: string, sized: SizedChannel): void {
  describe(`the size channel contract: ${name}`, () => {
    it('answers the screen’s height and width, each to its own method', async () => {
      const channel = sized({ width: 412, height: 915 });
      await expect(channel.invoke('getHeight')).resolves.toBe(915);
      await expect(channel.invoke('getWidth')).resolves.toBe(412);
    });

    it.each(['getHeight', 'getWidth'] as const)('fails %s as a PlatformChannelError where the platform side fails', async (method) => {
      await expect(sized('fails').invoke(method)).rejects.toHaveProperty('name', 'PlatformChannelError');
    });
  });
}

describeSizeChannelContract('the fake', (size) => new FakeSizeChannel(size));

if (Platform.OS === 'web') {
  describeSizeChannelContract('the page’s screen', (size) => {
    // jsdom's screen measures 0 × 0, which is how a page without a display answers.
    const { width, height } = size === 'fails' ? { width: 0, height: 0 } : size;
    Object.defineProperties(window.screen, { width: { value: width, configurable: true }, height: { value: height, configurable: true } });
    return load();
  });
} else {
  describeSizeChannelContract('the native module', (size) => {
    const failing = async () => {
      throw new Error('no display');
    };
    mockNative.current =
      size === 'fails'
        ? { getHeight: jest.fn(failing), getWidth: jest.fn(failing) }
        : { getHeight: jest.fn(async () => size.height), getWidth: jest.fn(async () => size.width) };
    return load();
  });
  describeSizeChannelContract('a build without the native module', (size) => {
    mockNative.current =
      size === 'fails' ? null : { getHeight: jest.fn(async () => size.height), getWidth: jest.fn(async () => size.width) };
    return load();
  });
}
