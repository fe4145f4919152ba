// The web build after a first visit: the offline worker stores the app and its packaged files, and the app starts, plays (and seeks) a packaged track and shows a packaged picture
// without a network. A new export waits for the user's agreement: it is offered, never forced.
import type { Page } from '@playwright/test';
import { linkSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../scripts/webServer';
import { element, installProbe, probe } from './audioProbe';
import { AUDIO_1, AUDIO_2, DASHBOARD, GALLERY, cardOf, expect, root, shot, test } from './harness';

const PLAYING = ['seek-bar', 'time-position', 'time-remaining'].map((id) => `[data-testid="${id}"]`).join(', ');

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

const tileImage = (page: Page, i: number) =>
  page.locator(`[data-testid="tile-image-${i}"] img, img[data-testid="tile-image-${i}"]`).first();
const tileDrawn = (page: Page, i: number) =>
  tileImage(page, i)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

test('after a first visit the app starts offline, plays and seeks a packaged track and shows a packaged picture', async ({
  page,
  context,
  openApp,
}) => {
  await installProbe(page);
  await openApp(page);
  await controlled(page);

  // The worker takes control once it has stored this version: the app and, within the export's
  // budget, every packaged track and picture.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'offline-dashboard');

  await page.getByTestId(cardOf(AUDIO_1)).click();
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect.poll(() => probe(page, (p) => p.peak)).toBeGreaterThan(0.02);
  // A seek asks the worker for a range of the stored file, and playing goes on from there.
  const duration = (await element(page, (e) => e.duration))!;
  const target = duration * 0.7;
  await element(page, (e) => {
    e.currentTime = e.duration * 0.7;
  });
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(target + 0.5);
  expect(await element(page, (e) => e.paused)).toBe(false);
  await shot(page, 'offline-player', { ignore: PLAYING });
  await page.getByTestId('player-play-pause').click();
  await page.getByTestId(`screen-${AUDIO_1}`).getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByTestId(cardOf(GALLERY)).click();
  await expect.poll(() => tileDrawn(page, 0)).toBe(true);
  await shot(page, 'offline-gallery');

  // A network track fails as it does without the worker: nothing stands in for the network.
  // (The harness's routes answer outside hosts even offline; this one answers as the network would.)
  await context.route('https://media.example.com/**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId(cardOf(AUDIO_2)).click();
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await page.getByTestId('player-next').click();
  await expect(page.getByText('An error has occurred while trying to load audio.')).toBeVisible();
  await shot(page, 'offline-network-track', { ignore: PLAYING });
});

/** A copy of the e2e export (hard links: nothing is copied) that a test may change, on a server of its own. */
async function servedCopy(): Promise<{ dir: string; url: string; close: () => void }> {
  const source = join(root, process.env.E2E_DIST ?? 'dist-web-e2e');
  const dir = mkdtempSync(join(tmpdir(), 'offline-export-'));
  const link = (from: string, to: string) => {
    for (const name of readdirSync(from)) {
      const path = join(from, name);
      if (statSync(path).isDirectory()) {
        mkdirSync(join(to, name));
        link(path, join(to, name));
      } else linkSync(path, join(to, name));
    }
  };
  link(source, dir);
  const server = await serve(dir, 0);
  return {
    dir,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('a new export is offered with "RELOAD" and taken only when the user presses it', async ({ page, openApp }) => {
  const site = await servedCopy();
  try {
    let loads = 0;
    page.on('load', () => (loads += 1));
    await openApp(page, { url: site.url });
    await controlled(page);

    // The next export: the worker's bytes change (a file is replaced, never written through its link).
    const worker = join(site.dir, 'sw.js');
    const next = `${readFileSync(worker, 'utf8')}\n// the next export\n`;
    rmSync(worker);
    writeFileSync(worker, next);
    await page.reload();
    await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
    const loadsBefore = loads;

    const bar = page.getByTestId('message-bar');
    await expect(bar).toContainText('A new version is available', { timeout: 30_000 });
    await expect(bar.getByRole('button', { name: 'RELOAD' })).toBeVisible();
    await shot(page, 'offline-update-offered');
    // The offer goes away by itself; the page stays as it is and the new version keeps waiting.
    await expect(bar).toBeHidden({ timeout: 20_000 });
    expect(loads).toBe(loadsBefore);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

    // The next screen offers it again; taking it reloads into the new version.
    await page.getByTestId(cardOf(GALLERY)).click();
    await expect(bar).toContainText('A new version is available');
    // The hand-over is the browser's to finish (the new version starts, the running one ends its
    // requests): the journey waits for the reload itself, as long as a first visit may take.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await bar.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    expect(loads).toBe(loadsBefore + 1);
    // The new version opens at the address the user was at.
    await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible({ timeout: 20_000 });
    await shot(page, 'offline-update-taken');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  } finally {
    site.close();
  }
});
