import type { Files } from '#/platform/files/types';
import type { ImageCache } from '#/platform/imageCache/types';
import { sourceKind, type PictureSource } from './pictureRepository';

/** A source of no known kind. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The picture's bytes: a packaged asset as packaged, a remote picture from the image cache's file
 * (downloaded first when it is not cached yet).
 */
export async function readPictureBytes(source: PictureSource, deps: { files: Files; imageCache: ImageCache }): Promise<Uint8Array> {
  if ('asset' in source) return deps.files.readAssetBytes(source.asset);
  if ('network' in source) return deps.imageCache.readBytes(source.network);
  throw new FormatError(`Unknown ImageProvider type: ${sourceKind(source)}`);
}
