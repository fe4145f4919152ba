// The wallpaper setter contract, run against the fake and this build's seam (wallpaper.contract.test.ts).
// The fake plays a phone that can set wallpapers; a build that cannot (a browser, iOS) is held to
// the unavailable half. Failures are told by name: a harness may load its seam's module afresh.
import type { WallpaperLocationCode, WallpaperSetter } from '#/platform/wallpaper/types';

export interface WallpaperHarness {
  readonly setter: WallpaperSetter;
  /** Whether the platform can set the wallpaper at all. */
  readonly supported: boolean;
  /** The platform's next set fails with `error`. */
  fails(error: Error): void;
}

const PICTURE = '/data/user/0/app.test/cache/cropped_image.jpg';

export function describeWallpaperContract(name: string, make: () => WallpaperHarness): void {
  describe(`the wallpaper contract: ${name}`, () => {
    it.each<WallpaperLocationCode>([1, 2])('sets location %s, answering a number above 0, or says it cannot', async (location) => {
      const h = make();
      const set = h.setter.setWallpaper(PICTURE, location);
      if (h.supported) expect(await set).toBeGreaterThan(0);
      else await expect(set).rejects.toMatchObject({ name: 'WallpaperUnavailable' });
    });

    it('passes a failed set on as the platform’s error', async () => {
      const h = make();
      if (!h.supported) return;
      h.fails(new Error('WallpaperManager: the picture could not be decoded'));
      const set = h.setter.setWallpaper(PICTURE, 1);
      await expect(set).rejects.toMatchObject({ name: 'Error', message: 'WallpaperManager: the picture could not be decoded' });
    });
  });
}
