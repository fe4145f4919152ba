import type { GalleryActivity } from '#/core/config/types';
import { ConfiguredPictureRepository, type PictureRepository } from './pictureRepository';

/** The repository a gallery screen starts with: the configured pictures. */
export function repositoryFor(activity: GalleryActivity): PictureRepository {
  return new ConfiguredPictureRepository(activity.pictures);
}
