// The web build at a phone's, a tablet's and a laptop's window: every screen stays readable, with
// its content in a bounded column once the window is wider than a phone.
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, cardOf, expect, shot, test, titleOf } from './harness';

const PLAYING = ['seek-bar', 'time-position', 'time-remaining', 'sleep-timer-label'].map((id) => `[data-testid="${id}"]`).join(', ');

const SIZES = [
  { name: 'phone', width: 412, height: 915, mobile: true },
  { name: 'tablet', width: 820, height: 1180, mobile: true },
  { name: 'laptop', width: 1280, height: 800, mobile: false },
] as const;

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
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
      await expect(page.getByTestId(cardOf(AUDIO_1))).toBeVisible();
      await shot(page, `wide-${size.name}-dashboard`);

      await page.getByTestId(cardOf(AUDIO_1)).click();
      await expect(page.getByTestId('player-page')).toBeVisible();
      await expect(page.getByTestId('artwork')).toBeVisible();
      await shot(page, `wide-${size.name}-player`, { ignore: PLAYING });
      await back(page);
      await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();

      await page.getByTestId(cardOf(GALLERY)).click();
      await expect(page.getByTestId('gallery-loaded')).toBeVisible();
      await shot(page, `wide-${size.name}-gallery`);
      await page.getByTestId('tile-0').click();
      await expect(page.getByTestId('picture-viewer')).toBeVisible();
      await shot(page, `wide-${size.name}-viewer`);
      await back(page);
      await expect(page.getByRole('heading', { name: titleOf(GALLERY), exact: true })).toBeVisible();
      await back(page);

      await page.getByTestId('action-about').first().click();
      await expect(page.getByTestId('about-content')).toBeVisible();
      await shot(page, `wide-${size.name}-about`);
    });
  });
}
