/*
 * Checks that both setters reject with WallpaperUnavailable; the phone one does so because its
 * optional native module is absent in the test run.
 */
import { wallpaper as phoneWallpaper } from './index';
import { wallpaper as webWallpaper } from './index.web';
import { WallpaperUnavailable } from './types';

describe('the wallpaper setter', () => {
  it.each([
    ['a web page', webWallpaper],
    ['a build without the Android module (iOS)', phoneWallpaper],
  ])('reports failure on %s instead of pretending to set it', async (_name, setter) => {
    await expect(setter.setWallpaper('/tmp/cropped_image.jpg', 1)).rejects.toBeInstanceOf(WallpaperUnavailable);
  });
});
