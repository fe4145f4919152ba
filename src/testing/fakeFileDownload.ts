/*
 * Turns three kinds of download request into one record type and passes them through a single
 * `save`, which either rejects or appends the record. A rejected request leaves nothing in
 * `saved`.
 */
import { DownloadUnavailable, type FileDownload } from '#/platform/download/types';

export type FakeDownload =
  | { readonly kind: 'asset'; readonly assetPath: string; readonly fileName: string }
  | { readonly kind: 'url'; readonly url: string; readonly fileName: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly fileName: string; readonly mimeType: string };

/** Records each download; offered or not (a phone's), and can be told to fail. */
export class FakeFileDownload implements FileDownload {
  readonly saved: FakeDownload[] = [];
  offered = false;
  failWith: Error | undefined;

  private async save(download: FakeDownload): Promise<void> {
    // Tested before `failWith`, so DownloadUnavailable wins when both apply.
    if (!this.offered) throw new DownloadUnavailable('Downloading files is not offered on this device');
    if (this.failWith) throw this.failWith;
    this.saved.push(download);
  }

  saveAsset(assetPath: string, fileName: string): Promise<void> {
    return this.save({ kind: 'asset', assetPath, fileName });
  }

  async saveUrl(url: string, fileName: string): Promise<void> {
    // As the browser's seam: only a web address is fetched.
    if (this.offered && !/^https?:\/\//i.test(url)) throw new Error(`download: not a web address: ${url}`);
    return this.save({ kind: 'url', url, fileName });
  }

  saveBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    // Copied so that a caller changing its buffer afterwards does not alter the record.
    return this.save({ kind: 'bytes', bytes: bytes.slice(), fileName, mimeType });
  }
}
