/*
 * Serves image bytes from memory, logging opens and counting releases; open goes through
 * readBytes, so both fail alike when offline.
 */
import { NetworkFailure } from '#/platform/connectivity/types';
import type { CachedImage, DownloadProgress, ImageCache } from '#/platform/imageCache/types';

/** An image cache over a map of URL to bytes; URLs not in the map fail as offline. */
export class FakeImageCache implements ImageCache {
  readonly opened: string[] = [];
  released = 0;
  offline = false;

  constructor(
    readonly files: Map<string, Uint8Array> = new Map(),
    readonly viewLoadsRemote = false,
  ) {}

  open(url: string, onProgress?: (progress: DownloadProgress) => void): CachedImage {
    this.opened.push(url);
    const uri = this.readBytes(url).then((bytes) => {
      // Progress arrives once, already complete: 10 bytes report 10 of 10.
      onProgress?.({ loaded: bytes.length, total: bytes.length });
      return `fake-cache://${encodeURIComponent(url)}`;
    });
    // Keeps a failure from surfacing as an unhandled rejection when the caller ignores uri;
    // awaiting uri still rejects.
    uri.catch(() => {});
    return { uri, release: () => void (this.released += 1) };
  }

  async readBytes(url: string): Promise<Uint8Array> {
    const bytes = this.files.get(url);
    if (this.offline || !bytes) throw new NetworkFailure(`image: ${url} could not be downloaded`);
    return bytes;
  }
}
