/**
 * Saves a file into the user's downloads, where the platform lets an app do so. A browser, which
 * can neither set a ringtone nor a wallpaper, offers this instead; phones offer it not (they have
 * their own ways) and their implementation fails with DownloadUnavailable.
 */
export interface FileDownload {
  /** Whether downloads are offered on this platform at all. */
  readonly offered: boolean;
  /** A packaged file, by its "downloaded_assets/..." path. */
  saveAsset(assetPath: string, fileName: string): Promise<void>;
  /** The file at an address. */
  saveUrl(url: string, fileName: string): Promise<void>;
  saveBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

/** The platform offers no downloads; the message says so plainly. */
export class DownloadUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadUnavailable';
  }
}
