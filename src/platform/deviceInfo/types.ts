export interface DeviceInfo {
  readonly os: 'android' | 'ios' | 'web';
  /** The Android SDK level; undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
