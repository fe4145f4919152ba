import { errorText, logToSink } from '#/core/logSink';
import { StateHolder } from '#/core/stateHolder';
import { WallpaperUnavailable, type WallpaperSetter } from '#/platform/wallpaper/types';
import { FormatError } from './pictureBytes';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_FAILED = 'There was an error.';

export type WallpaperState =
  | { readonly kind: 'wallpaperIdle' }
  | { readonly kind: 'settingWallpaper' }
  | { readonly kind: 'wallpaperSet'; readonly result: string }
  | { readonly kind: 'wallpaperFailed'; readonly result: string }
  /** The platform cannot set wallpapers at all (a browser): its message, and the cropped picture's file. */
  | { readonly kind: 'wallpaperUnavailable'; readonly result: string; readonly file: string };

// Single shared values: changing to `settingWallpaper` while in it is no change.
export const WALLPAPER_IDLE: WallpaperState = Object.freeze({ kind: 'wallpaperIdle' });
export const SETTING_WALLPAPER: WallpaperState = Object.freeze({ kind: 'settingWallpaper' });

function resultText(code: number): string {
  return code > 0 ? WALLPAPER_SET : WALLPAPER_FAILED;
}

/** Sets a saved crop as the wallpaper of the chosen location(s). */
export class WallpaperStateHolder extends StateHolder<WallpaperState> {
  constructor(private readonly setter: WallpaperSetter) {
    super(WALLPAPER_IDLE, Object.is);
  }

  /** Does nothing when no location was chosen (the dialog was dismissed). */
  async setWallpaper(file: string, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(SETTING_WALLPAPER);
    let result: string;
    try {
      result = await this.apply(file, location);
    } catch (error) {
      // Where no wallpaper can be set at all (a web browser), the user is told so, not shown a
      // fault, and may take the cropped picture instead.
      if (error instanceof WallpaperUnavailable) {
        this.emit({ kind: 'wallpaperUnavailable', result: error.message, file });
        return;
      }
      logToSink(errorText(error));
      result = WALLPAPER_FAILED;
    }
    this.emit(result === WALLPAPER_FAILED ? { kind: 'wallpaperFailed', result } : { kind: 'wallpaperSet', result });
  }

  private async apply(file: string, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case 'homeScreen':
        return resultText(await this.setter.setWallpaper(file, 1));
      case 'lockScreen':
        return resultText(await this.setter.setWallpaper(file, 2));
      case 'both': {
        // Home screen first, then the lock screen; "Wallpaper set" only when both were set.
        const home = await this.setter.setWallpaper(file, 1);
        const lock = await this.setter.setWallpaper(file, 2);
        return home > 0 ? resultText(lock) : WALLPAPER_FAILED;
      }
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
