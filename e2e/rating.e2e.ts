// The rating prompt on the web build, with its memory in the page's local storage.
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, cardOf, configUnderTest, expect, recordWindowOpens, settle, shot, test } from './harness';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit `Date.now()` counts in, so `10 * DAY` is
 * 864,000,000.
 */
const DAY = 86_400_000;
const rating = configUnderTest().rating as { message: string; storeAppId: string };

/** Stores values before the first load only, so reloads see what the app wrote. */
async function seedOnce(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs again on each navigation, reloads included. The mark in session storage
  // outlives a reload of the same tab, so the second run returns early. Without it, a reload would
  // write the seeded values over the app's own, and the checks after `page.reload()` would test
  // the seed.
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/**
 * A key that was never written gives null, not an error, so a poll can start before the app has
 * stored anything.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
const dialog = (page: Page) => page.getByTestId('rating-dialog');

test('on the first start the earliest date is set 10 days ahead and no dialog opens', async ({ page, openApp }) => {
  await openApp(page);
  // Waiting for the count comes first, because the next line reads the date once, without a retry.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
  expect(Math.abs(Number(await stored(page, 'rateApp_minimumDate')) - (Date.now() + 10 * DAY))).toBeLessThan(60_000);
  // The stored count says the prompt is set up and has checked; a dialog would be drawn by now.
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('with the earliest date past, the dialog opens on the first screen; after NO THANKS never again', async ({ page, openApp }) => {
  // The date lies one day back, so it has passed. The count of 3 is the base for the 5 expected
  // after the reload.
  await seedOnce(page, { rateApp_minimumDate: Date.now() - DAY, rateApp_launches: 3 });
  await openApp(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('Rate app')).toBeVisible();
  // The backdrop covers the whole screen and leaves the screen's layout as it is.
  const viewport = page.viewportSize()!;
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toHaveJSProperty('offsetHeight', viewport.height);
  const backdrop = (await page.getByTestId('rating-dialog-outside').boundingBox())!;
  expect([backdrop.x, backdrop.y, backdrop.width, backdrop.height]).toEqual([0, 0, viewport.width, viewport.height]);
  // The banner's lower edge must still meet the bottom of the viewport while the dialog is open.
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
  const banner = (await page.getByTestId(`screen-${DASHBOARD}`).getByTestId('banner-slot').boundingBox())!;
  expect(banner.y + banner.height).toBeCloseTo(viewport.height, 0);
  await expect(dialog(page).getByText(rating.message)).toBeVisible();
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await shot(page, 'rating');

  await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);

  await page.reload();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  // 3 seeded, plus one for the first load and one for the reload, makes 5. Reaching it shows that
  // the reloaded app has counted its start before the dialog's absence is checked.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(5);
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('MAYBE LATER pushes the earliest date 10 days past the choice', async ({ page, openApp }) => {
  await seedOnce(page, { rateApp_minimumDate: Date.now() - DAY });
  await openApp(page);
  // The choice falls between these two moments, however long the tap takes to arrive.
  const before = Date.now();
  await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The seeded date is a day in the past, so the poll fails until the app has written the new one.
  // Only then does the single read for the upper limit make sense.
  await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(before + 10 * DAY);
  expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeLessThanOrEqual(Date.now() + 10 * DAY);
  // The key has to hold a written false. A missing key would read as null and fail here.
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);

  await page.reload();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
  // No count was seeded, so the first load stores 1 and the reload 2.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(2);
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('RATE closes the dialog for good and hands the store listing to the platform', async ({ page, openApp }) => {
  const opened = await recordWindowOpens(page);
  await seedOnce(page, { rateApp_minimumDate: Date.now() - DAY });
  await openApp(page);
  // A name given as a string matches any part of a button's name, in either case. Neither "MAYBE
  // LATER" nor "NO THANKS" contains "rate", so exactly one button fits.
  await dialog(page).getByRole('button', { name: 'RATE' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Either form of the listing's address is accepted, but exactly one window may have been opened.
  const listing = [`market://details?id=${rating.storeAppId}`, `https://play.google.com/store/apps/details?id=${rating.storeAppId}`];
  await expect.poll(opened).toHaveLength(1);
  expect(listing).toContain((await opened())[0]);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(true);
});
