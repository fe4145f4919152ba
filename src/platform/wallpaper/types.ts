/** The setter's location codes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The platform has no way to set the wallpaper at all; the message says so plainly. */
export class WallpaperUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WallpaperUnavailable';
  }
}

/** Sets the wallpaper from a picture file. */
export interface WallpaperSetter {
  /** `path` is a file-system path; gives a number greater than 0 on success. Rejects with WallpaperUnavailable where unsupported. */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<number>;
}
