import { errorText, logToSink } from '#/core/logSink';
import type { PictureList } from '#/core/config/pictureList';
import type { Files } from '#/platform/files/types';
import type { ImageCache } from '#/platform/imageCache/types';
import type { FileDownload } from '#/platform/download/types';
import { ShareUnavailable, type ShareOutcome, type ShareSheet } from '#/platform/share/types';
import { readPictureBytes } from './pictureBytes';
import { nearestPage } from './zoom';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_TITLE = 'Share';
export const SHARING_MESSAGE = 'Sharing';
/** What the viewer says where the platform tells how a share ended (a browser). */
export const SHARED_MESSAGE = 'Shared';
export const DOWNLOADED_INSTEAD_MESSAGE = 'This browser cannot share; the picture was downloaded';

/** How a share ended: as the sheet tells, the picture downloaded instead, or a failure (logged). */
export type ShareResult = ShareOutcome | 'downloaded' | 'failed';

export interface ShareDeps {
  readonly files: Files;
  readonly imageCache: ImageCache;
  readonly shareSheet: ShareSheet;
  /** Where there is no share sheet for files but downloads are offered, the picture is downloaded. */
  readonly download: FileDownload;
}

export interface ProgressDialog {
  /** Resolves once the dialog is on screen. */
  show(message: string): Promise<void>;
  hide(): void;
}

/**
 * The share button: behind the "Sharing" dialog, hands the bytes of the picture on the page
 * nearest to the pager's position to the share sheet, or downloads it where a browser cannot
 * share files. Failures only reach the log.
 */
export async function sharePicture(
  pictures: PictureList,
  pagePosition: number,
  deps: ShareDeps,
  dialog: ProgressDialog,
): Promise<ShareResult> {
  await dialog.show(SHARING_MESSAGE);
  try {
    const picture = pictures.at(nearestPage(pagePosition, pictures.length));
    if (!picture) throw new Error('share: no picture on screen');
    const bytes = await readPictureBytes(picture.image, deps);
    try {
      return await deps.shareSheet.shareFile({ bytes, fileName: picture.fileName, mimeType: SHARE_MIME_TYPE, dialogTitle: SHARE_TITLE });
    } catch (error) {
      if (!(error instanceof ShareUnavailable) || !deps.download.offered) throw error;
      await deps.download.saveBytes(bytes, picture.fileName, SHARE_MIME_TYPE);
      return 'downloaded';
    }
  } catch (error) {
    logToSink(errorText(error));
    return 'failed';
  } finally {
    dialog.hide();
  }
}
