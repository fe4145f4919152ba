// The navigation drawer of an activity in "drawer" mode on the web build, with touch: it follows a
// drag from the start edge and a drag back, and keyboard users can close it with Escape.
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, cardOf, expect, frames, settle, shot, test, touchSwipe, type ConfigJson } from './harness';

const withDrawer = (config: ConfigJson) => {
  (config.activities.find((a) => a.routeId === DASHBOARD) as Record<string, unknown>).navigationMode = 'drawer';
};
/** The drawer's left edge: 0 when open, off the screen when closed. */
const drawerLeft = async (page: Page) => (await page.getByTestId('drawer').boundingBox())!.x;
/** Whether an element is out of the accessibility tree and the Tab order (hidden and inert). */
const outOfReach = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => !!e.closest('[aria-hidden="true"]') && !!e.closest('[inert]'));

test('the drawer opens by a drag from the start edge and closes by a drag back', async ({ page, openApp }) => {
  await openApp(page, { configPatch: withDrawer });
  const screen = page.getByTestId(`screen-${DASHBOARD}`);
  expect(await drawerLeft(page)).toBeLessThan(-300);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  expect(await outOfReach(page, 'drawer-panel')).toBe(true);

  // A sideways swipe that starts away from the edge is not a drawer drag.
  await touchSwipe(page, { x: 120, y: 500 }, { x: 380, y: 505 });
  await settle(page);
  expect(await drawerLeft(page)).toBeLessThan(-300);

  // From the edge: the drawer follows the finger, and stays open once let go past half way.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  await touch('touchStart', 6);
  for (let x = 16; x <= 136; x += 10) {
    await touch('touchMove', x);
    await frames(page);
  }
  const following = await drawerLeft(page);
  expect(following).toBeGreaterThan(-304 + 100);
  expect(following).toBeLessThan(-100);
  await shot(page, 'drawer-dragging', { settled: false });
  for (let x = 146; x <= 256; x += 10) {
    await touch('touchMove', x);
    await frames(page);
  }
  await touch('touchEnd', 256);
  await cdp.detach();
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await expect(page.getByTestId('drawer-about')).toBeVisible();
  // The screen behind is out of reach meanwhile.
  expect(await outOfReach(page, cardOf(AUDIO_1))).toBe(true);
  await shot(page, 'drawer-open');

  // A drag back towards the edge closes it.
  await touchSwipe(page, { x: 250, y: 600 }, { x: 40, y: 605 });
  await expect.poll(() => drawerLeft(page)).toBeLessThan(-300);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  expect(await outOfReach(page, cardOf(AUDIO_1))).toBe(false);

  // A tap on an entry still opens it, the drawer's drag notwithstanding.
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await page.getByTestId('drawer-about').click();
  await expect(page.getByTestId('screen-/about')).toBeVisible();
});

test('Escape closes the drawer and gives the focus back to the menu button', async ({ page, openApp }) => {
  await openApp(page, { configPatch: withDrawer });
  const menu = page.getByTestId(`screen-${DASHBOARD}`).getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await expect(page.getByTestId('drawer')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('drawer').getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect.poll(() => drawerLeft(page)).toBeLessThan(-300);
  await expect(menu).toBeFocused();
});
