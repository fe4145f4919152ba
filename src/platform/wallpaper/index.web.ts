/*
 * Rejects each request with WallpaperUnavailable, whatever the path or location.
 */
import { WallpaperUnavailable, type WallpaperSetter } from './types';

export const wallpaper = {
  async setWallpaper() {
    throw new WallpaperUnavailable('Setting the wallpaper is not available in a web browser');
  },
} satisfies WallpaperSetter;
