/** The setter's location codes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** Sets the wallpaper from a picture file. */
export interface WallpaperSetter {
  /** `path` is a file-system path; gives a number greater than 0 on success. Rejects where unsupported. */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<number>;
}
