import { concreteMimeType, safeFileName } from './fileName';
import type { ShareRequest, ShareSheet } from './types';

/** Web Share with a File where the browser can share files; otherwise the file is downloaded. */
export async function shareOnWeb(request: ShareRequest, nav: Navigator = navigator, doc: Document = document): Promise<void> {
  const name = safeFileName(request.fileName);
  // A File needs a concrete type: browsers refuse wildcard types such as "image/*".
  const type = concreteMimeType(name, request.mimeType);
  const file = new File([request.bytes as Uint8Array<ArrayBuffer>], name, { type });
  const data: ShareData = { files: [file], title: request.dialogTitle };
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
    try {
      await nav.share(data);
      return;
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    doc.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const shareSheet = {
  shareFile: (request) => shareOnWeb(request),
} satisfies ShareSheet;
