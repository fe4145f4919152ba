// The app config:new makes from folders, as a user meets it: the web export built on its output
// (npm run test:e2e:config-new makes the folders, runs config:new, builds and runs this journey).
// It runs on the configuration the build bundled, not a variant the harness hands the page.
import type { Page } from '@playwright/test';
import { element, installProbe, probe } from './audioProbe';
import { APP_NAME, LINK, PICTURES, TRACKS, pictureTitle } from './configNewInput';
import { AUDIO_1, CARD_IDS, DASHBOARD, GALLERY, LINK_CARD, REPORTING, cardOf, expect, settle, shot, test, titleOf } from './harness';

const PLAYING = ['seek-bar', 'time-position', 'time-remaining'].map((id) => `[data-testid="${id}"]`).join(', ');

/** Whether every picture inside the element with this test id is decoded. */
const picturesDrawn = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const images = Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img, img[data-testid="${id}"]`));
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, testId);

test('an app made by config:new starts on its splash, shows a card per activity, plays the tagged track and shows the pictures', async ({
  page,
  appUrl,
}) => {
  // The reporting service's ping: interstitials off, so the cards open their activities at once,
  // and a short splash.
  await page.route(`${new URL(REPORTING.baseUrl).origin}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ isEnabled: false, splashDelayMin: 800, splashDelayMax: 800 }),
    }),
  );
  await installProbe(page);
  await page.goto(appUrl);

  // The splash: the first picture.
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect.poll(() => picturesDrawn(page, 'splash-image')).toBe(true);
  await shot(page, 'config-new-splash', { settled: false });

  // The dashboard: named after the app, a card for the player, the gallery and the link.
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  await expect(dashboard).toBeVisible({ timeout: 20_000 });
  await expect(dashboard.getByText(APP_NAME, { exact: true }).first()).toBeVisible();
  expect(CARD_IDS).toEqual([cardOf(AUDIO_1), cardOf(GALLERY), LINK_CARD.testId]);
  expect(LINK_CARD.url).toBe(LINK);
  for (const id of CARD_IDS) await expect(page.getByTestId(id)).toBeVisible();
  // AdMob's test units, answered by the web build's test-ad layer.
  await expect(dashboard.getByTestId('test-banner')).toBeVisible();
  await expect.poll(() => picturesDrawn(page, cardOf(AUDIO_1))).toBe(true);
  await expect.poll(() => picturesDrawn(page, cardOf(GALLERY))).toBe(true);
  await shot(page, 'config-new-dashboard');

  // The player: the first track in file-name order, titled by its tag, its cover drawn, heard.
  await page.getByTestId(cardOf(AUDIO_1)).click();
  const [first] = TRACKS;
  await expect(page.getByTestId('track-title')).toHaveText(first!.title);
  await expect(page.getByTestId('track-artist')).toHaveText(first!.tag!.artist);
  // The cover is shown from an object URL of the tag's bytes: a PNG, decoded.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="artwork"] img');
        if (!img?.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) return undefined;
        const blob = await (await fetch(img.src)).blob();
        return { type: blob.type, head: [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())] };
      }),
    )
    .toEqual({ type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47] });
  await expect(page.getByTestId(`screen-${AUDIO_1}`).getByTestId('test-banner')).toBeVisible();
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect.poll(() => probe(page, (p) => p.peak)).toBeGreaterThan(0.02);
  await shot(page, 'config-new-player', { ignore: PLAYING });
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.paused)).toBe(true);

  // The gallery: every picture, in file-name order, each titled by its file name.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByRole('heading', { name: titleOf(GALLERY), exact: true })).toBeVisible();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  for (const [i] of PICTURES.entries()) await expect.poll(() => picturesDrawn(page, `tile-image-${i}`)).toBe(true);
  await expect(page.getByTestId(`tile-${PICTURES.length}`)).toHaveCount(0);
  await shot(page, 'config-new-gallery');
  await page.getByTestId('tile-1').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading', { name: pictureTitle(PICTURES[1]!), exact: true })).toBeVisible();
  await expect.poll(() => picturesDrawn(page, 'viewer-page-1')).toBe(true);
  await settle(page);
});
