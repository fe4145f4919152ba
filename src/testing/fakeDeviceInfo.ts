import type { DeviceInfo } from '#/platform/deviceInfo/types';

/**
 * A device of the test's choosing (an Android phone unless the test says otherwise); `failLevel`
 * makes the build look-up fail, which no real device can be made to do under test.
 */
export class FakeDeviceInfo implements DeviceInfo {
  failLevel: Error | undefined;

  constructor(
    public os: DeviceInfo['os'] = 'android',
    public level: number | undefined = 34,
  ) {}

  async androidSdkLevel(): Promise<number | undefined> {
    if (this.failLevel) throw this.failLevel;
    // As on a real device: only Android has an SDK level.
    return this.os === 'android' ? this.level : undefined;
  }
}
