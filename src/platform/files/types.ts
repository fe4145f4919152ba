/**
 * Files the app writes and reads: its temporary directory, packaged assets as bytes.
 * Paths are absolute file-system paths (on the web, paths inside the origin's private storage).
 */
export interface Files {
  /** The temporary directory's absolute path, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** A URI under which views and platform components can load the file at `path`. */
  uriFor(path: string): Promise<string>;
  /**
   * The bytes of a packaged file, by its "downloaded_assets/..." path; with a range, only the
   * bytes from `start` up to `end` (exclusive), cut to the file's length.
   */
  readAssetBytes(assetPath: string, range?: ByteRange): Promise<Uint8Array>;
}

export interface ByteRange {
  readonly start: number;
  readonly end: number;
}
