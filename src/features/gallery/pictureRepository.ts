import type { PictureList } from '#/core/config/pictureList';
import type { ImageSource } from '#/core/config/types';

/** Where a picture's pixels come from: a packaged asset path or a remote URL. */
export type PictureSource = ImageSource;

/** How a grid tile presents its picture; `imageOnly` shows the picture alone. */
export type GridTileStyle = 'imageOnly';

/** The result of one `loadPictures`: pictures in configured order. */
export interface PictureBatch {
  readonly pictures: PictureList;
}

/**
 * The source of a gallery's pictures. `page` is the zero-based page asked for: 0 for the first
 * page (load and refresh), then the next page on each further call. A repository that delivers
 * everything at once ignores it.
 */
export interface PictureRepository {
  loadPictures(page: number): Promise<PictureBatch>;
}

/** The repository of this app: the configured picture list, all of it in the first batch. */
export class ConfiguredPictureRepository implements PictureRepository {
  constructor(readonly pictureList: { readonly pictures: PictureList }) {}

  async loadPictures(): Promise<PictureBatch> {
    return { pictures: this.pictureList.pictures };
  }
}

/** The kind name of a source, for messages. */
export function sourceKind(source: PictureSource): string {
  if ('asset' in source) return 'asset';
  if ('network' in source) return 'network';
  return Object.keys(source)[0] ?? 'unknown';
}
