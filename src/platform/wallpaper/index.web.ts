import type { WallpaperSetter } from './types';

export const wallpaper = {
  async setWallpaper() {
    throw new Error('wallpaper: a web page cannot set the device wallpaper');
  },
} satisfies WallpaperSetter;
