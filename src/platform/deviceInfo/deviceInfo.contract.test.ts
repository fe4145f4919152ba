import { Platform } from 'react-native';
import { FakeDeviceInfo } from '#/testing/fakeDeviceInfo';
import type { DeviceInfo } from './types';

// expo-device reads the build's constants from its native module: stood in for at that edge.
jest.mock('expo-device', () => ({ platformApiLevel: 34 }));

// Loaded after the mock is in place; `./index` is the running project's platform (index.web.ts on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceInfo } = require('./index') as { deviceInfo: DeviceInfo };

/** What every device information answers: an SDK level on Android only, a whole number there. */
function describeDeviceInfoContract(name: string, device: DeviceInfo, os: DeviceInfo['os']): void {
  describe(`the device information contract: ${name}`, () => {
    it(`is ${os}`, () => {
      expect(device.os).toBe(os);
    });

    it(os === 'android' ? 'gives the SDK level, a whole number' : 'gives no SDK level', async () => {
      const level = await device.androidSdkLevel();
      if (os === 'android') expect(Number.isInteger(level) && level! > 0).toBe(true);
      else expect(level).toBeUndefined();
    });
  });
}

describe.each(['android', 'ios', 'web'] as const)('the fake as %s', (os) => {
  describeDeviceInfoContract(`the fake (${os})`, new FakeDeviceInfo(os, 34), os);
});
describeDeviceInfoContract(`this build (${Platform.OS})`, deviceInfo, Platform.OS === 'web' ? 'web' : 'android');
