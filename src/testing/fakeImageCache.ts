import { NetworkFailure } from '#/platform/connectivity/types';
import type { CachedImage, DownloadProgress, ImageCache } from '#/platform/imageCache/types';

/**
 * An image cache over a server given as a map of URL to bytes; URLs not in the map fail as
 * offline, URLs in `refused` answer with an error status. A picture read once stays cached, so it
 * is served also while `offline`, as the real caches do.
 */
export class FakeImageCache implements ImageCache {
  readonly opened: string[] = [];
  readonly refused = new Set<string>();
  private readonly cached = new Map<string, Uint8Array>();
  released = 0;
  offline = false;

  constructor(
    readonly files: Map<string, Uint8Array> = new Map(),
    readonly viewLoadsRemote = false,
  ) {}

  open(url: string, onProgress?: (progress: DownloadProgress) => void): CachedImage {
    this.opened.push(url);
    // Where the view downloads, it is handed the address itself, as on a phone.
    const uri = this.viewLoadsRemote
      ? Promise.resolve(url)
      : this.readBytes(url).then((bytes) => {
          onProgress?.({ loaded: bytes.length, total: bytes.length });
          return `fake-cache://${encodeURIComponent(url)}`;
        });
    uri.catch(() => {});
    return { uri, release: () => void (this.released += 1) };
  }

  async readBytes(url: string): Promise<Uint8Array> {
    const hit = this.cached.get(url);
    if (hit) return hit;
    const bytes = this.files.get(url);
    if (this.offline || !bytes) throw new NetworkFailure(`image: ${url} could not be downloaded`);
    if (this.refused.has(url)) throw new Error(`image: HTTP 404 for ${url}`);
    this.cached.set(url, bytes);
    return bytes;
  }
}
