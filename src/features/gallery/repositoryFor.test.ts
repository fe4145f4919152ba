/*
 * Checks which repository class a gallery gets for combinations of the build flag and the feed
 * global, both set just before the call because the web variant reads them at call time. The feed
 * is used on web alone, so the last row's expected class follows the platform the tests run on.
 */
import { Platform } from 'react-native';
import { activityOf, fixtureConfig } from '#/testing/configs';
import { FeedPictureRepository } from './feedPictureRepository';
import { ConfiguredPictureRepository } from './pictureRepository';
import { repositoryFor } from './repositoryFor';

const gallery = activityOf(fixtureConfig(), 'photogallery');

describe('repositoryFor', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    delete (globalThis as { __GALLERY_TEST_FEED__?: unknown }).__GALLERY_TEST_FEED__;
  });

  it.each([
    ['a build without test hooks', undefined, 'https://feed.example.org/pictures', ConfiguredPictureRepository],
    ['a test build without a feed', '1', undefined, ConfiguredPictureRepository],
    ['a test build with a feed that is no address', '1', 'feed', ConfiguredPictureRepository],
    [
      'a test build with a feed',
      '1',
      'https://feed.example.org/pictures',
      Platform.OS === 'web' ? FeedPictureRepository : ConfiguredPictureRepository,
    ],
  ])('in %s gives the right repository', (_name, flag, feed, expected) => {
    // Assigning undefined to process.env would store the text "undefined", so the flag is left
    // unset instead.
    if (flag !== undefined) process.env.EXPO_PUBLIC_TEST_HOOKS = flag;
    (globalThis as { __GALLERY_TEST_FEED__?: unknown }).__GALLERY_TEST_FEED__ = feed;
    expect(repositoryFor(gallery)).toBeInstanceOf(expected);
  });
});
