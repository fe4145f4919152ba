/*
 * Gives the browser's fixed answers: `web`, and no Android level.
 */
import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: 'web',
  async androidSdkLevel() {
    return undefined;
  },
} satisfies DeviceInfo;
