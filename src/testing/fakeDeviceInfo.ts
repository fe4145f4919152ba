import type { DeviceInfo } from '#/platform/deviceInfo/types';

/** A device of the test's choosing (an Android phone unless the test says otherwise); `failLevel` makes the build look-up fail. */
export class FakeDeviceInfo implements DeviceInfo {
  failLevel: Error | undefined;

  constructor(
    public os: DeviceInfo['os'] = 'android',
    public level: number | undefined = 34,
  ) {}

  async androidSdkLevel(): Promise<number | undefined> {
    if (this.failLevel) throw this.failLevel;
    return this.level;
  }
}
