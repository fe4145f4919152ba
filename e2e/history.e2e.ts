// Addresses and the browser's history: every screen has its own address and page title, Back and
// Forward move through the stack, and a reload or a shared link opens the addressed screen.
import type { Page } from '@playwright/test';
import { DASHBOARD, GALLERY, cardOf, configUnderTest, expect, recordAppearances, settle, shot, test, titleOf, touchSwipe } from './harness';

const config = configUnderTest();
const APP = String(config.appName);
const HAS_SPLASH = config.splash !== undefined;
const pictureTitles = (
  config.activities.find((a) => a.routeId === GALLERY) as unknown as { pictures: { pictures: { title: string }[] } }
).pictures.pictures.map((p) => p.title);
const PICTURE = 2;

const titled = (screen: string) => `${screen} – ${APP}`;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const viewerAddress = (index: number) => `${GALLERY}/picture/${index + 1}`;

async function onDashboard(page: Page): Promise<void> {
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
  await expect(page.getByTestId(`screen-${GALLERY}`)).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
  await expect(page).toHaveTitle(APP);
}

async function onGallery(page: Page): Promise<void> {
  await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe(GALLERY);
  await expect(page).toHaveTitle(titled(titleOf(GALLERY)));
}

async function onPicture(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(page.getByTestId(`viewer-page-${index}`)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(viewerAddress(index));
  await expect(page).toHaveTitle(titled(pictureTitles[index]!));
}

test('Back and Forward move through dashboard, gallery and viewer; each screen has its address and title; a reload stays', async ({
  page,
  openApp,
}) => {
  const appeared = await recordAppearances(page, ['splash', `screen-${GALLERY}`]);
  await openApp(page);
  await onDashboard(page);
  await shot(page, 'history-dashboard');

  await page.getByTestId(cardOf(GALLERY)).click();
  await onGallery(page);
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await page.getByTestId(`tile-${PICTURE}`).click();
  await onPicture(page, PICTURE);
  await shot(page, 'history-viewer');
  // The address and the title follow the picture on screen.
  await settle(page);
  await touchSwipe(page, { x: 390, y: 450 }, { x: 30, y: 450 }, 20);
  await onPicture(page, PICTURE + 1);

  await page.goBack();
  await onGallery(page);
  await shot(page, 'history-gallery-after-back');
  await page.goBack();
  await onDashboard(page);

  await page.goForward();
  await onGallery(page);
  await page.goForward();
  await onPicture(page, PICTURE + 1);

  // An open search closes first, as the back key closes it; the next Back leaves the screen.
  await page.goBack();
  await onGallery(page);
  await page.getByTestId(`screen-${GALLERY}`).getByTestId('action-search').click();
  await expect(page.getByTestId('search-bar')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search-bar')).toHaveCount(0);
  await onGallery(page);

  await page.reload();
  await onGallery(page);
  await shot(page, 'history-gallery-reloaded');
  const seen = await appeared();
  if (HAS_SPLASH) expect(seen.splash).toBeLessThan(seen[`screen-${GALLERY}`]!);
  else expect(seen.splash).toBeUndefined();

  // Below the reloaded screen lies the start activity, as after the splash.
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);
});

test('a shared link opens its picture, a bad position is brought into the gallery, an unknown address opens the start', async ({
  page,
  openApp,
  appUrl,
}) => {
  await openApp(page);
  const open = async (address: string) => {
    await page.goto(new URL(address, appUrl).href);
  };

  await open(viewerAddress(PICTURE + 1));
  await onPicture(page, PICTURE + 1);
  await shot(page, 'history-linked-picture');
  // The viewer's own back button leads to the gallery and on to the start activity.
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back', exact: true }).click();
  await onGallery(page);
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);

  await open(`${GALLERY}/picture/100000`);
  await onPicture(page, pictureTitles.length - 1);

  await open(`${GALLERY}/picture/first`);
  await onGallery(page);

  await open('/no/such/screen');
  await onDashboard(page);
});

test('a link opened at start-up goes through the splash and its interstitial to the addressed picture', async ({ page, openApp }) => {
  test.skip(!HAS_SPLASH, 'the configuration has no splash');
  const appeared = await recordAppearances(page, ['splash', 'test-interstitial', 'picture-viewer']);
  await openApp(page, {
    address: viewerAddress(PICTURE),
    interstitials: true,
    splashMs: 800,
    ads: { delayMs: 100 },
    waitForDashboard: false,
  });
  // The opening waits for the ad, as the start activity's would.
  await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await page.getByTestId('test-interstitial-close').click();
  await onPicture(page, PICTURE);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const seen = await appeared();
  expect(seen.splash).toBeLessThan(seen['test-interstitial']!);
  expect(seen['test-interstitial']).toBeLessThan(seen['picture-viewer']!);

  // Below the viewer lie the gallery and the start activity, as after the splash; the splash is gone.
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back', exact: true }).click();
  await onGallery(page);
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

for (const withSplash of [true, false]) {
  test(`a link opened in a new tab ${withSplash ? 'through the splash' : 'without a splash'}: Back walks down its stack and then leaves, Forward and a reload stay on it`, async ({
    page,
    openApp,
  }) => {
    test.skip(withSplash && !HAS_SPLASH, 'the configuration has no splash');
    // The page the tab showed before the link.
    await page.goto('data:text/html,<title>Before</title>');
    const before = await historyLength(page);
    await openApp(page, {
      address: viewerAddress(PICTURE),
      waitForDashboard: false,
      configPatch: withSplash ? undefined : (json) => void delete json.splash,
    });
    await onPicture(page, PICTURE);
    await shot(page, `history-new-tab-${withSplash ? 'splash' : 'plain'}-picture`);
    // One entry for each screen of the stack, the start activity first.
    expect(await historyLength(page)).toBe(before + 3);

    // The app bar's back walks down the same entries: Back goes on from there, Forward comes back.
    await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back', exact: true }).click();
    await onGallery(page);
    await page.goBack();
    await onDashboard(page);
    await page.goForward();
    await onGallery(page);
    await page.goForward();
    await onPicture(page, PICTURE);

    await page.goBack();
    await onGallery(page);
    await page.goBack();
    await onDashboard(page);
    await shot(page, `history-new-tab-${withSplash ? 'splash' : 'plain'}-dashboard`);
    await page.goBack();
    await expect(page).toHaveTitle('Before');

    // Forward comes back into the app, on each entry the screen it showed; a reload stays.
    await page.goForward();
    await onDashboard(page);
    await page.goForward();
    await onGallery(page);
    await page.reload();
    await onGallery(page);
    await page.goForward();
    await onPicture(page, PICTURE);

    // Opening a screen in the app adds its one entry in place of the forward ones.
    await page.goBack();
    await onGallery(page);
    await expect(page.getByTestId('gallery-loaded')).toBeVisible();
    await page.getByTestId(`tile-${PICTURE + 1}`).click();
    await onPicture(page, PICTURE + 1);
    expect(await historyLength(page)).toBe(before + 3);
  });
}
