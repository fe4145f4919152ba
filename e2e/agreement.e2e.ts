// The end-user agreement on the web build: asked once over the first screen, remembered on accept.
import type { Page } from '@playwright/test';
import { AUDIO_1, cardOf, DASHBOARD, expect, settle, shot, test, type ConfigJson } from './harness';

const agreement = {
  title: 'Terms of use',
  text: 'Please read and accept the terms of use to continue.',
  url: 'https://example.com/terms',
  acceptLabel: 'ACCEPT',
  declineLabel: 'DECLINE',
};
const withAgreement = (config: ConfigJson) => {
  config.agreement = agreement;
};
const dialog = (page: Page) => page.getByTestId('agreement-dialog');

test('the agreement shows over the first screen, survives a tap outside and a decline, and not after acceptance', async ({
  page,
  openApp,
}) => {
  await openApp(page, { configPatch: withAgreement, waitForDashboard: false });
  await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
  await expect(dialog(page).getByText(agreement.title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(agreement.text)).toBeVisible();
  await expect(dialog(page).getByText(agreement.url)).toBeVisible();
  await shot(page, 'agreement');

  await page.mouse.click(10, 10);
  // A dialog on its way out would still be fading: only a settled page shows it stays.
  await settle(page);
  await expect(dialog(page)).toBeVisible();
  // A browser page cannot close itself: declining leaves the question up.
  await dialog(page).getByRole('button', { name: 'DECLINE' }).click();
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });

  await page.reload();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('no interstitial covers the agreement: the splash hands over without one, and the first opening after the answer has it', async ({
  page,
  openApp,
}) => {
  await openApp(page, { configPatch: withAgreement, interstitials: true, splashMs: 1500, ads: { delayMs: 150 }, waitForDashboard: false });
  await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
  // The loaded ad would have shown at the end of the splash; the dashboard comes up behind the dialog instead.
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeAttached({ timeout: 20_000 });
  await settle(page);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await shot(page, 'agreement-over-dashboard');

  await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('test-interstitial-close').click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
});

test('without an agreement configured no dialog shows', async ({ page, openApp }) => {
  await openApp(page);
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
});
