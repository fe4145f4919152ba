import { errorText, logToSink } from '#/core/logSink';
import type { PictureList } from '#/core/config/pictureList';
import type { Files } from '#/platform/files/types';
import type { ImageCache } from '#/platform/imageCache/types';
import type { ShareSheet } from '#/platform/share/types';
import { readPictureBytes } from './pictureBytes';
import { nearestPage } from './zoom';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_TITLE = 'Share';
export const SHARING_MESSAGE = 'Sharing';

export interface ShareDeps {
  readonly files: Files;
  readonly imageCache: ImageCache;
  readonly shareSheet: ShareSheet;
}

export interface ProgressDialog {
  /** Resolves once the dialog is on screen. */
  show(message: string): Promise<void>;
  hide(): void;
}

/**
 * The share button: behind the "Sharing" dialog, hands the bytes of the picture on the page
 * nearest to the pager's position to the share sheet. Failures only reach the log.
 */
export async function sharePicture(pictures: PictureList, pagePosition: number, deps: ShareDeps, dialog: ProgressDialog): Promise<void> {
  await dialog.show(SHARING_MESSAGE);
  try {
    const picture = pictures.at(nearestPage(pagePosition, pictures.length));
    if (!picture) throw new Error('share: no picture on screen');
    const bytes = await readPictureBytes(picture.image, deps);
    await deps.shareSheet.shareFile({ bytes, fileName: picture.fileName, mimeType: SHARE_MIME_TYPE, dialogTitle: SHARE_TITLE });
  } catch (error) {
    logToSink(errorText(error));
  } finally {
    dialog.hide();
  }
}
