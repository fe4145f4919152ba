// The web build at a phone's, a tablet's and a laptop's window: every screen stays readable, with
// its content in a bounded column once the window is wider than a phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, cardOf, expect, root, shot, test, titleOf } from './harness';

/**
 * These elements change while a track plays or a timer runs, so the screenshots are told to ignore
 * them.
 */
const PLAYING = ['seek-bar', 'time-position', 'time-remaining', 'sleep-timer-label'].map((id) => `[data-testid="${id}"]`).join(', ');

const SIZES = [
  { name: 'phone', width: 412, height: 915, mobile: true },
  { name: 'tablet', width: 820, height: 1180, mobile: true },
  { name: 'laptop', width: 1280, height: 800, mobile: false },
] as const;

/**
 * Playwright refuses to click when a locator matches several elements, so the first Back button is
 * taken explicitly.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Set inside the describe block, the options apply to this size alone; each pass of the loop
    // gets its own window.
    test.use({
      contextOptions: {
        viewport: { width: size.width, height: size.height },
        hasTouch: size.mobile,
        isMobile: size.mobile,
        deviceScaleFactor: 1,
      },
    });

    test('dashboard, player, gallery, viewer and About', async ({ page, openApp }) => {
      await openApp(page);
      // No column on a phone: the grid spans the window as it always has.
      const grid = (await page.getByTestId('dashboard-grid').boundingBox())!;
      // The grid fills the window up to 600 pixels and is centred beyond that. At 412 it is 412
      // wide and starts at 0; at 820 it is 600 wide and starts at (820 - 600) / 2 = 110; at 1280
      // it starts at 340.
      expect(grid.width).toBe(Math.min(size.width, 600));
      expect(grid.x).toBe((size.width - grid.width) / 2);
      await expect(page.getByTestId(cardOf(AUDIO_1))).toBeVisible();
      await shot(page, `wide-${size.name}-dashboard`);

      await page.getByTestId(cardOf(AUDIO_1)).click();
      await expect(page.getByTestId('player-page')).toBeVisible();
      await expect(page.getByTestId('artwork')).toBeVisible();
      await shot(page, `wide-${size.name}-player`, { ignore: PLAYING });
      // The sheet keeps a sheet's width.
      await page.getByTestId('sleep-timer-button').click();
      const sheet = page.getByTestId('sleep-timer-sheet');
      await expect(sheet).toBeVisible();
      // A phone's 412 pixels meet this limit anyway; it tells something at 820 and 1280, where a
      // sheet stretched over the window would fail. The limits of 560 and 672 further down work
      // the same way.
      expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(640);
      await shot(page, `wide-${size.name}-sleep-sheet`, { ignore: PLAYING });
      await page.getByTestId('sleep-timer-cancel').click();
      await expect(sheet).toBeHidden();
      await back(page);
      await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();

      await page.getByTestId(cardOf(GALLERY)).click();
      await expect(page.getByTestId('gallery-loaded')).toBeVisible();
      await shot(page, `wide-${size.name}-gallery`);
      await page.getByTestId('tile-0').click();
      await expect(page.getByTestId('picture-viewer')).toBeVisible();
      await shot(page, `wide-${size.name}-viewer`);

      // Crop, the location dialog at its own size, and the message that offers the crop instead.
      await page.getByTestId('fab-wallpaper').click();
      await expect(page.getByTestId('crop-frame')).toBeVisible();
      await shot(page, `wide-${size.name}-crop`);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const chooser = page.getByTestId('location-chooser');
      await expect(chooser).toBeVisible();
      expect((await chooser.boundingBox())!.width).toBeLessThanOrEqual(560);
      await shot(page, `wide-${size.name}-location`);
      await chooser.getByRole('button', { name: 'Home screen' }).click();
      // The alert inside the message bar is measured, not the element around it, which may have a
      // different width.
      const bar = page.getByTestId('message-bar').getByRole('alert');
      await expect(bar.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
      expect((await bar.boundingBox())!.width).toBeLessThanOrEqual(672);
      await shot(page, `wide-${size.name}-offer`);
      await bar.getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      // One Back from here has to land on the gallery and the next one on the dashboard. The
      // heading with the exact title is awaited in between, so the second press does not come
      // before the first has taken effect.
      await back(page);
      await expect(page.getByRole('heading', { name: titleOf(GALLERY), exact: true })).toBeVisible();
      await back(page);

      await page.getByTestId('action-about').first().click();
      await expect(page.getByTestId('about-content')).toBeVisible();
      await shot(page, `wide-${size.name}-about`);
    });
  });
}

test.describe('a browser without Web Share', () => {
  test.use({ contextOptions: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 } });

  test('shares a picture by downloading it, and says so', async ({ page, openApp }) => {
    // The script is registered before the app opens because it must run ahead of the page's own
    // scripts, which then find both functions undefined. This way the test takes the download path
    // even in a browser that does have Web Share.
    await page.addInitScript(() => {
      for (const name of ['share', 'canShare']) Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    });
    // Filled by the configPatch callback, which only reads the configuration here and changes
    // nothing. The list is therefore still empty until openApp has run the callback.
    let pictures: { fileName: string; image: { asset?: string } }[] = [];
    await openApp(page, {
      configPatch: (c) => {
        pictures = (c.activities.find((a) => a.routeId === GALLERY) as unknown as { pictures: { pictures: typeof pictures } }).pictures
          .pictures;
      },
    });
    await page.getByTestId(cardOf(GALLERY)).click();
    await page.getByTestId('tile-1').click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('fab-share').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(pictures[1]!.fileName);
    // The bytes must equal the packaged file, so the picture is passed on without being encoded
    // again. Index 1 belongs to tile-1, and that picture has to be a packaged one, since its path
    // is built from image.asset.
    expect(readFileSync(await download.path()).equals(readFileSync(join(root, 'config', 'assets', pictures[1]!.image.asset!)))).toBe(true);
    await expect(page.getByTestId('message-bar').getByText('This browser cannot share; the picture was downloaded')).toBeVisible();
    await shot(page, 'wide-share-downloaded');
  });
});
