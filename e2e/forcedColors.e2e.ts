// In forced colours (a high-contrast theme), where the browser replaces the page's colours with the
// system's and drops background colours, the seek bar and the floating buttons stay visible.
import type { Locator } from '@playwright/test';
import { AUDIO_1, GALLERY, cardOf, expect, shot, test } from './harness';

test.use({
  contextOptions: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, forcedColors: 'active' },
});

const PLAYING = ['seek-bar', 'time-position', 'time-remaining'].map((id) => `[data-testid="${id}"]`).join(', ');

/** The element's drawn colour (its background) against what lies under it, as the page computes them. */
async function contrastWithPage(part: Locator): Promise<{ own: string; page: string }> {
  return part.evaluate((e) => ({ own: getComputedStyle(e).backgroundColor, page: getComputedStyle(document.body).backgroundColor }));
}

test('the seek bar and the floating buttons stay visible in forced colours', async ({ page, openApp }) => {
  await openApp(page);
  expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  const seek = page.getByRole('slider', { name: 'Seek' });
  await expect(seek).toBeVisible();
  // The bar and its knob are drawn in system colours, not the page's background.
  const [track, thumb] = await Promise.all(
    ['track', 'thumb'].map((part) => contrastWithPage(seek.locator(`[data-forced-colors="${part}"]`).first())),
  );
  expect(track!.own).not.toBe(track!.page);
  expect(thumb!.own).not.toBe(thumb!.page);
  expect(track!.own).not.toBe('rgba(0, 0, 0, 0)');
  await shot(page, 'forced-colors-player', { ignore: PLAYING });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // The viewer's floating buttons keep an outline.
  await page.getByTestId(cardOf(GALLERY)).click();
  await page.getByTestId('tile-0').click();
  for (const id of ['fab-zoom', 'fab-share', 'fab-wallpaper']) {
    const button = page.getByTestId(id);
    await expect(button).toBeVisible();
    expect(await button.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('2px');
  }
  await shot(page, 'forced-colors-viewer');
});
