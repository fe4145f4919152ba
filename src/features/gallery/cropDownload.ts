import { errorText, logToSink } from '#/core/logSink';
import type { FileDownload } from '#/platform/download/types';
import type { Files } from '#/platform/files/types';

export const DOWNLOAD_LABEL = 'DOWNLOAD';
export const CROP_DOWNLOAD_FAILED = 'The picture could not be downloaded.';
const CROP_MIME_TYPE = 'image/jpeg';

/** The name the cropped picture is saved under: the picture's own, marked as the wallpaper crop (always a JPEG). */
export function croppedFileName(pictureFileName: string): string {
  const name = pictureFileName.trim();
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base || 'picture'}-wallpaper.jpg`;
}

export interface CropDownloadDeps {
  readonly files: Files;
  readonly download: FileDownload;
}

/** Saves the crop file into the user's downloads; says whether it could, and logs why not. */
export async function downloadCrop(file: string, pictureFileName: string, deps: CropDownloadDeps): Promise<boolean> {
  try {
    const bytes = await deps.files.readBytes(file);
    await deps.download.saveBytes(bytes, croppedFileName(pictureFileName), CROP_MIME_TYPE);
    return true;
  } catch (error) {
    logToSink(errorText(error));
    return false;
  }
}
