import { concreteMimeType, safeFileName } from './fileName';
import { ShareUnavailable, type ShareOutcome, type ShareRequest, type ShareSheet } from './types';

/** Web Share with a File where the browser can share files; ShareUnavailable otherwise. */
export async function shareOnWeb(request: ShareRequest, nav: Navigator = navigator): Promise<ShareOutcome> {
  const name = safeFileName(request.fileName);
  // A File needs a concrete type: browsers refuse wildcard types such as "image/*".
  const type = concreteMimeType(name, request.mimeType);
  const file = new File([request.bytes as Uint8Array<ArrayBuffer>], name, { type });
  const data: ShareData = { files: [file], title: request.dialogTitle };
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare(data)) {
    throw new ShareUnavailable('This browser cannot share files');
  }
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    // The user closing the sheet is not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
}

export const shareSheet = {
  shareFile: (request) => shareOnWeb(request),
} satisfies ShareSheet;
