/*
 * Asks an optional native module for the screen's height or width, and turns both a missing module
 * and a failed call into PlatformChannelError.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PlatformChannelError, SIZE_CHANNEL, type SizeChannel } from './types';

interface NativeScreenSize {
  getHeight(): Promise<number>;
  getWidth(): Promise<number>;
}

const native = requireOptionalNativeModule<NativeScreenSize>('OrvaneScreenSize');

export const screenSize = {
  async invoke(method) {
    if (!native) throw new PlatformChannelError(`${SIZE_CHANNEL}: no platform side for "${method}" in this build`);
    try {
      // The await keeps a rejection inside the try; without it the native error would escape
      // unwrapped.
      return await native[method]();
    } catch (error) {
      throw new PlatformChannelError(`${SIZE_CHANNEL}: ${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
} satisfies SizeChannel;
