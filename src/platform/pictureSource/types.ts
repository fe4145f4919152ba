/** A picture the app holds in memory, as it is handed to an image view. */
export interface HeldPicture {
  /** The picture's bytes, in any image format the views draw. */
  readonly bytes: Uint8Array;
  /** The URI of a file that holds the same bytes, once it has been written. */
  readonly fileUri?: string;
  /** True once writing that file has failed: no file will come, so the bytes are drawn another way. */
  readonly fileFailed?: boolean;
}

/** What an image view draws a held picture from; release it once the view no longer shows it. */
export interface PictureSource {
  readonly uri: string;
  /** Frees what the source holds (the URI stops working); later calls do nothing. */
  release(): void;
}

/**
 * How a picture held in memory reaches an image view without being turned into text: the web
 * gives an object URL of the bytes; phones show the file that holds them, which their image views
 * load natively, so there is nothing to show before the file is written. Where the file cannot be
 * written, phones draw the bytes from a data URI, the one case that pays for a text form.
 */
export interface PictureSources {
  /**
   * True where views draw the written file (phones): a picture shows once its file is written (or
   * its write has failed), and a new file is a new source. Otherwise the bytes are drawn and the
   * file changes nothing.
   */
  readonly drawsFile: boolean;
  /** The source of `picture`, or undefined while this platform cannot show it yet. */
  open(picture: HeldPicture): PictureSource | undefined;
}
