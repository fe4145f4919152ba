/*
 * Reports the running system, treating whatever is not iOS as Android, and Android's SDK level.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async androidSdkLevel() {
    // A null level from expo-device becomes undefined, the interface's only "no level" value.
    return Platform.OS === 'android' ? (Device.platformApiLevel ?? undefined) : undefined;
  },
} satisfies DeviceInfo;
