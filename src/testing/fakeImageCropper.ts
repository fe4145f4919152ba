import type { CropRect, ImageCropper, OpenedPicture } from '#/platform/imageCropper/types';

/** "Crops" by recording the rectangle and answering with bytes naming it. */
export class FakeImageCropper implements ImageCropper {
  readonly crops: CropRect[] = [];
  released = 0;

  constructor(readonly size = { width: 1200, height: 800 }) {}

  async open(bytes: Uint8Array): Promise<OpenedPicture> {
    // As the platforms' decoders: no bytes, no picture.
    if (bytes.length === 0) throw new Error('crop: the picture could not be decoded');
    return { uri: 'fake-crop://source', ...this.size, release: () => void (this.released += 1) };
  }

  async cropToJpeg(_picture: OpenedPicture, rect: CropRect): Promise<Uint8Array> {
    this.crops.push(rect);
    // One byte per character: a 30 by 40 rectangle at 10,20 gives the text "crop 10,20 30x40".
    return Uint8Array.from(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`, (c) => c.charCodeAt(0));
  }
}
