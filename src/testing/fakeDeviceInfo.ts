import type { DeviceInfo } from '#/platform/deviceInfo/types';

/** A device of the test's choosing; `failLevel` makes the build look-up fail. */
export class FakeDeviceInfo implements DeviceInfo {
  failLevel: Error | undefined;

  constructor(
    public os: DeviceInfo['os'] = 'android',
    public level: number | undefined = 30,
  ) {}

  async androidSdkLevel(): Promise<number | undefined> {
    if (this.failLevel) throw this.failLevel;
    return this.level;
  }
}
