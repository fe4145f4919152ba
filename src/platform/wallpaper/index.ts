import { requireOptionalNativeModule } from 'expo-modules-core';
import { WallpaperUnavailable, type WallpaperSetter } from './types';

interface NativeWallpaper {
  setWallpaper(path: string, location: number): Promise<number>;
}

const native = requireOptionalNativeModule<NativeWallpaper>('OrvaneWallpaper');

export const wallpaper = {
  async setWallpaper(path, location) {
    // iOS lets no app set the wallpaper; the Android module is the only platform side.
    if (!native) throw new WallpaperUnavailable('Setting the wallpaper is not available on this device');
    return native.setWallpaper(path.replace(/^file:\/\//, ''), location);
  },
} satisfies WallpaperSetter;
