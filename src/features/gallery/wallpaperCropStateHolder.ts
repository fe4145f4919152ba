import { errorText, logToSink } from '#/core/logSink';
import { StateHolder } from '#/core/stateHolder';
import type { Files } from '#/platform/files/types';
import type { ImageCache } from '#/platform/imageCache/types';
import { isNetworkFailure } from './failures';
import { readPictureBytes } from './pictureBytes';
import type { PictureSource } from './pictureRepository';

export const DOWNLOAD_FAILED_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
/** Appended to the temporary directory's path; every crop replaces the file. */
export const CROP_FILE = '/cropped_image.jpg';

export type WallpaperCropState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loadingPicture' }
  | { readonly kind: 'pictureLoaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'cropping' }
  | { readonly kind: 'cropSaved'; readonly file: string }
  | { readonly kind: 'cropFailed'; readonly message: string };

export interface CropDeps {
  readonly files: Files;
  readonly imageCache: ImageCache;
}

/** The picture on its way to becoming a wallpaper: its bytes, the crop, the saved crop file. */
export class WallpaperCropStateHolder extends StateHolder<WallpaperCropState> {
  constructor(private readonly deps: CropDeps) {
    super({ kind: 'idle' }, () => false);
  }

  async loadPicture(source: PictureSource): Promise<void> {
    this.emit({ kind: 'loadingPicture' });
    try {
      const bytes = await readPictureBytes(source, this.deps);
      this.emit({ kind: 'pictureLoaded', bytes });
    } catch (error) {
      logToSink(errorText(error));
      this.emit({ kind: 'cropFailed', message: isNetworkFailure(error) ? DOWNLOAD_FAILED_MESSAGE : WALLPAPER_ERROR_MESSAGE });
    }
  }

  /** Back from the crop screen. */
  toIdle(): void {
    this.emit({ kind: 'idle' });
  }

  startCropping(): void {
    this.emit({ kind: 'cropping' });
  }

  /** Writes the cropped bytes to the crop file under the temporary directory. */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    try {
      const file = `${await this.deps.files.temporaryDirectory()}${CROP_FILE}`;
      await this.deps.files.writeBytes(file, bytes);
      this.emit({ kind: 'cropSaved', file });
    } catch (error) {
      // Reported rather than leaving the spinner up with no way forward but back.
      this.cropFailed(error);
    }
  }

  /** The crop button: crops with `produce` (the cropper) and saves what it gives. */
  async cropAndSave(produce: () => Promise<Uint8Array>): Promise<void> {
    this.startCropping();
    let bytes: Uint8Array;
    try {
      bytes = await produce();
    } catch (error) {
      this.cropFailed(error);
      return;
    }
    await this.saveCrop(bytes);
  }

  private cropFailed(error: unknown): void {
    logToSink(errorText(error));
    this.emit({ kind: 'cropFailed', message: WALLPAPER_ERROR_MESSAGE });
  }
}
