// The keyboard focus follows the user: entering a screen puts it on the screen's title, coming back
// (the app bar's Back, the browser's Back) puts it on the control that left the screen, closing a
// part (search, a menu, the interstitial) gives it back, and every focused control shows a ring.
import type { Locator, Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, cardOf, expect, shot, test, titleOf, type ConfigJson } from './harness';

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The screen's level-1 heading, its title, has the focus. */
async function expectOnHeading(page: Page, routeId: string): Promise<void> {
  const heading = page.getByTestId(`screen-${routeId}`).getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(titleOf(routeId));
  await expect(heading).toBeFocused();
}

/** The focused element draws a ring: an outline of two bands, dark outside light. */
async function expectRing(locator: Locator): Promise<void> {
  const ring = await locator.evaluate((e) => {
    const s = getComputedStyle(e);
    return { outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`, shadow: s.boxShadow };
  });
  expect(ring.outline).toBe('solid 2px rgb(26, 26, 26)');
  expect(ring.shadow).toContain('rgb(255, 255, 255)');
}

const backButton = (page: Page, routeId: string) =>
  page.getByTestId(`screen-${routeId}`).getByRole('button', { name: 'Back', exact: true });

test('a dashboard card: Enter puts the focus on the heading; both Backs put it on the card again', async ({ page, openApp }) => {
  await openApp(page);
  const card = page.getByTestId(cardOf(AUDIO_1));
  await tabTo(page, card);
  await expectRing(card);
  await shot(page, 'focus-card-ring');
  await page.keyboard.press('Enter');
  await expectOnHeading(page, AUDIO_1);

  // The app bar's Back, by the keyboard: it comes before the title.
  await page.keyboard.press('Shift+Tab');
  await expect(backButton(page, AUDIO_1)).toBeFocused();
  await expectRing(backButton(page, AUDIO_1));
  await shot(page, 'focus-back-ring', { ignore: '[data-testid="seek-bar"]' });
  await page.keyboard.press('Enter');
  await expect(card).toBeFocused();

  // The browser's Back.
  await page.keyboard.press('Enter');
  await expectOnHeading(page, AUDIO_1);
  await page.goBack();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
  await expect(card).toBeFocused();
  // Forward enters the screen again: the focus is on its title.
  await page.goForward();
  await expectOnHeading(page, AUDIO_1);
});

const withDrawer = (c: ConfigJson) => {
  (c.activities.find((a) => a.routeId === DASHBOARD) as Record<string, unknown>).navigationMode = 'drawer';
};

test('a drawer entry: the heading on entering; on coming back the drawer is closed and its button has the focus', async ({
  page,
  openApp,
}) => {
  await openApp(page, { configPatch: withDrawer });
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const entry = page.getByTestId(`drawer-entry-${AUDIO_1}`);
  await tabTo(page, entry, 10);
  await expectRing(entry);
  await shot(page, 'focus-drawer-entry-ring');
  await page.keyboard.press('Enter');
  await expectOnHeading(page, AUDIO_1);
  await backButton(page, AUDIO_1).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');
  await expect(menu).toBeFocused();
});

test('a search result: the heading on entering, the result again on Back; closing search gives the focus to its button', async ({
  page,
  openApp,
}) => {
  await openApp(page, {
    configPatch: (c) => c.activities.forEach((a) => (a.keywords = a.routeId === GALLERY ? ['photo', 'gallery'] : [])),
  });
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  const action = dashboard.getByTestId('action-search');
  await tabTo(page, action);
  await page.keyboard.press('Enter');
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  await page.keyboard.type('gallery');
  await expectRing(input);
  const result = page.getByTestId('search-result-0');
  await expect(result).toHaveText(titleOf(GALLERY));
  await shot(page, 'focus-search-field-ring');
  await tabTo(page, result, 10);
  await expectRing(result);
  await shot(page, 'focus-search-result-ring');
  await page.keyboard.press('Enter');
  await expectOnHeading(page, GALLERY);
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(result).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-bar')).toHaveCount(0);
  await expect(action).toBeFocused();
});

test('the interstitial takes the focus; the screen it opens has it on its heading, and Back gives it to the card', async ({
  page,
  openApp,
}) => {
  // Without a splash, whose end would show the first ad.
  await openApp(page, { interstitials: true, ads: { delayMs: 50 }, configPatch: (c) => delete c.splash });
  const card = page.getByTestId(cardOf(GALLERY));
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const close = page.getByTestId('test-interstitial-close');
  await expect(close).toBeFocused();
  await expectRing(close);
  await shot(page, 'focus-interstitial-close-ring');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expectOnHeading(page, GALLERY);
  await backButton(page, GALLERY).focus();
  await page.keyboard.press('Enter');
  await expect(card).toBeFocused();
});

test('a menu gives the focus back to its button', async ({ page, openApp }) => {
  await openApp(page);
  await tabTo(page, page.getByTestId(cardOf(AUDIO_1)));
  await page.keyboard.press('Enter');
  await expectOnHeading(page, AUDIO_1);
  const speed = page.getByRole('button', { name: /playback speed/ });
  await tabTo(page, speed);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '0.25x' })).toBeFocused();
  await expectRing(page.getByRole('menuitemradio', { name: '0.25x' }));
  await page.keyboard.press('Escape');
  await expect(speed).toBeFocused();
});
