// The picture viewer and the wallpaper crop with the keyboard alone: from a tile into the viewer,
// zoom, the controls back, the pages turned, the crop frame moved and resized, the location dialog,
// and Escape closing one layer at a time until the focus is back on the tile.
import type { Locator, Page } from '@playwright/test';
import { DASHBOARD, GALLERY, cardOf, configUnderTest, expect, shot, test } from './harness';

const gallery = configUnderTest().activities.find((a) => a.routeId === GALLERY) as unknown as {
  pictures: { pictures: { title: string }[] };
};
const titles = gallery.pictures.pictures.map((p) => p.title);

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The test id of the focused element, or the tag name when it has none ("body" when focus is lost). */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName.toLowerCase() ?? '');

const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the viewer and the crop work with the keyboard alone, one Escape closing one layer', async ({ page, openApp }) => {
  expect(titles.length).toBeGreaterThan(3);
  await openApp(page);
  await tabTo(page, page.getByTestId(`screen-${DASHBOARD}`).getByTestId(cardOf(GALLERY)));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  const secondTile = page.getByRole('button', { name: titles[1], exact: true });
  await tabTo(page, secondTile);
  await page.keyboard.press('Enter');

  // The viewer takes the focus on its pictures, named and described.
  const viewer = page.getByTestId('picture-viewer');
  const heading = (n: number) => viewer.getByRole('heading', { name: titles[n], exact: true });
  await expect(heading(1)).toBeVisible();
  const pictures = viewer.getByTestId('viewer-pager');
  await expect(pictures).toBeFocused();
  await expect(pictures).toHaveAccessibleName(`Picture 2 of ${titles.length}`);
  await expect(pictures).toHaveAccessibleDescription(/arrow keys/);

  // Zoom hides the controls; the focus stays on the pictures, and Enter brings the controls back.
  await tabTo(page, viewer.getByRole('button', { name: 'Zoom' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('viewer-controls-hidden')).toBeVisible();
  await expect(pictures).toBeFocused();
  await shot(page, 'keyboard-viewer-zoomed');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('viewer-controls-shown')).toBeVisible();
  await expect(pictures).toBeFocused();
  // Zoomed again, Escape brings them back, and does not close the viewer.
  await viewer.getByRole('button', { name: 'Zoom' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('viewer-controls-hidden')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer-controls-shown')).toBeVisible();
  await expect(viewer).toBeVisible();

  // The arrow keys turn the pages: right to the third picture, left back, left to the first, and
  // nothing before it.
  await page.keyboard.press('ArrowRight');
  await expect(heading(2)).toBeVisible();
  await expect(pictures).toHaveAccessibleName(`Picture 3 of ${titles.length}`);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(heading(0)).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(heading(0)).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(heading(1)).toBeVisible();

  // The crop screen: the focus lands on the frame; the picture says its title.
  await tabTo(page, viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.keyboard.press('Enter');
  const crop = page.getByTestId('crop-screen');
  const frame = crop.getByTestId('crop-frame');
  await expect(frame).toBeFocused();
  await expect(frame).toHaveAccessibleName('Crop frame');
  await expect(frame).toHaveAccessibleDescription(/Arrow keys move the frame/);
  await expect(crop.getByRole('img', { name: titles[1], exact: true })).toBeVisible();
  // Moved with the arrow keys, further with Shift, never out of the picture.
  const start = await box(frame);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await box(frame)).x - start.x).toBeCloseTo(8, 0);
  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(async () => (await box(frame)).x - start.x).toBeCloseTo(48, 0);
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await box(frame)).x).toBeCloseTo(start.x, 0);
  const moved = await box(frame);
  expect(moved.y).toBeLessThanOrEqual(start.y);
  // The handle is a slider of the frame's size: the arrow keys shrink and grow the frame.
  const size = crop.getByRole('slider', { name: 'Crop frame size' });
  await page.keyboard.press('Tab');
  await expect(size).toBeFocused();
  const before = Number(await size.getAttribute('aria-valuenow'));
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(async () => (await box(frame)).width).toBeCloseTo(moved.width - 40, 0);
  await expect.poll(async () => Number(await size.getAttribute('aria-valuenow'))).toBeLessThan(before);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await box(frame)).width).toBeCloseTo(moved.width - 32, 0);
  await shot(page, 'keyboard-crop');

  // Escape closes the crop screen only: back to the pictures, at the same picture, focus on them.
  await page.keyboard.press('Escape');
  await expect(crop).toHaveCount(0);
  await expect(heading(1)).toBeVisible();
  await expect(pictures).toBeFocused();

  // Again to the crop, then crop: the location dialog holds the focus; one Escape closes it alone.
  await tabTo(page, viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.keyboard.press('Enter');
  await expect(frame).toBeFocused();
  await tabTo(page, crop.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.keyboard.press('Enter');
  const chooser = page.getByTestId('location-chooser');
  await expect(chooser).toBeVisible();
  await expect.poll(async () => chooser.evaluate((e) => e.contains(document.activeElement))).toBe(true);
  await shot(page, 'keyboard-location');
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await expect(pictures).toBeFocused();

  // The last Escape closes the viewer, and the focus is back on the tile it was opened from.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('tile-1');
  await expect(secondTile).toBeFocused();
});
