/** A rectangle in the picture's own pixels. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Picture bytes opened for drawing and cropping; release when done. */
export interface OpenedPicture {
  /** A URI an image view draws the bytes from. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Frees what opening took; a crop already started still completes. */
  release(): void;
}

/** Crops picture bytes (rectangular) into a JPEG. */
export interface ImageCropper {
  open(bytes: Uint8Array): Promise<OpenedPicture>;
  cropToJpeg(picture: OpenedPicture, rect: CropRect): Promise<Uint8Array>;
}
