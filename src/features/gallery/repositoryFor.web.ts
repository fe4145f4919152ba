import type { GalleryActivity } from '#/core/config/types';
import { FeedPictureRepository } from './feedPictureRepository';
import { ConfiguredPictureRepository, type PictureRepository } from './pictureRepository';

declare global {
  // Set by end-to-end tests before the page loads: serve the gallery from a paged feed so that
  // failing and restored connections can be shown; the configured pictures are used otherwise.
  var __GALLERY_TEST_FEED__: unknown;
}

/** The configured pictures; a build for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1) may take the harness's feed. */
export function repositoryFor(activity: GalleryActivity): PictureRepository {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const feed = globalThis.__GALLERY_TEST_FEED__;
    if (typeof feed === 'string' && /^https?:\/\//.test(feed)) return new FeedPictureRepository(feed);
  }
  return new ConfiguredPictureRepository(activity.pictures);
}
