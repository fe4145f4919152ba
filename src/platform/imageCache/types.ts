/** Bytes received so far and, when the server said, the total. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** A remote picture opened for drawing; release it when the view goes away. */
export interface CachedImage {
  /** The URI an image view draws the picture from; rejects when the picture cannot be had. */
  readonly uri: Promise<string>;
  release(): void;
}

/**
 * The disk-backed cache of remote pictures: a picture is downloaded once and served from the cache
 * afterwards, also offline. Failures to reach the server reject with `NetworkFailure`
 * (from the connectivity seam); every other failure with an ordinary error.
 */
export interface ImageCache {
  /**
   * True where the image view itself downloads through the platform's disk cache and reports
   * progress (phones): views hand it the URL. Otherwise views draw the URI given by `open`.
   */
  readonly viewLoadsRemote: boolean;
  /** Opens `url` for drawing, downloading it into the cache first when it is not there. */
  open(url: string, onProgress?: (progress: DownloadProgress) => void): CachedImage;
  /** The cached file's bytes for `url`, downloaded first when it is not cached yet. */
  readBytes(url: string): Promise<Uint8Array>;
}
