// With the system asking for less motion (prefers-reduced-motion: reduce), nothing slides, flies or
// fades: the playlist panel, the drawer, the hero flight, the artwork, the message bar and the
// tiles go from where they were to where they end, with no frame in between.
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, cardOf, expect, frames, shot, test, type ConfigJson } from './harness';

test.use({
  contextOptions: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, reducedMotion: 'reduce' },
});

type Measure = 'height' | 'left' | 'opacity' | 'rect';

/** Records, on every drawn frame from now on, one measure of the first element matching `selector`. */
async function recordEachFrame(page: Page, name: string, selector: string, measure: Measure): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ({ name, selector, measure }) => {
      const w = window as unknown as { measured: Record<string, string[]> };
      w.measured ??= {};
      const seen: string[] = (w.measured[name] = []);
      const tick = () => {
        const e = document.querySelector(selector);
        if (e) {
          const r = e.getBoundingClientRect();
          const value =
            measure === 'height'
              ? Math.round(r.height)
              : measure === 'left'
                ? Math.round(r.left)
                : measure === 'opacity'
                  ? Number(getComputedStyle(e).opacity).toFixed(2)
                  : [r.x, r.y, r.width, r.height].map(Math.round).join(',');
          if (seen[seen.length - 1] !== String(value)) seen.push(String(value));
        }
        if (w.measured[name] === seen) requestAnimationFrame(tick);
      };
      tick();
    },
    { name, selector, measure },
  );
  return () => page.evaluate((n) => (window as unknown as { measured: Record<string, string[]> }).measured[n] ?? [], name);
}

const withDrawer = (config: ConfigJson) => {
  (config.activities.find((a) => a.routeId === DASHBOARD) as Record<string, unknown>).navigationMode = 'drawer';
};

test('with less motion asked for, panels, the drawer and fades change at once', async ({ page, openApp }) => {
  await openApp(page, { configPatch: withDrawer });
  expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);

  // The drawer is open on the next frame, and closed on the next frame again: no position between.
  const drawer = await recordEachFrame(page, 'drawer', '[data-testid="drawer"]', 'left');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await frames(page, 2);
  expect((await page.getByTestId('drawer').boundingBox())!.x).toBe(0);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())!.x).toBeLessThan(-300);
  const lefts = (await drawer()).map(Number);
  const closed = lefts[lefts.length - 1]!;
  // Closed, open, closed: nothing in between.
  expect(lefts.filter((x) => x !== closed && x !== 0)).toEqual([]);
  expect(lefts).toContain(0);

  // The player: the artwork shows without fading in; the playlist panel is open on the next frame.
  const artwork = await recordEachFrame(page, 'artwork', '[data-testid="artwork"]', 'opacity');
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId('artwork')).toBeVisible();
  await expect.poll(async () => (await artwork()).at(-1)).toBe('1.00');
  expect((await artwork()).filter((o) => o !== '0.00' && o !== '1.00')).toEqual([]);
  const panel = await recordEachFrame(page, 'panel', '[data-testid="playlist-panel"]', 'height');
  await page.getByTestId('player-playlist').click();
  await frames(page, 1);
  const open = (await page.getByTestId('playlist-panel').boundingBox())!.height;
  expect(open).toBeGreaterThan(100);
  await page.getByTestId('player-playlist').click();
  await frames(page, 1);
  expect((await page.getByTestId('playlist-panel').boundingBox())!.height).toBe(0);
  expect((await panel()).filter((h) => h !== '0' && h !== String(Math.round(open)))).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // The gallery: tiles show their pictures without a transition; the picture is in the viewer at
  // once, with no flight between the tile and its place.
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  const tile = page.locator('img[data-testid="tile-image-0"]');
  await expect(tile).toBeVisible();
  expect(await tile.evaluate((e) => getComputedStyle(e).transitionDuration)).toBe('0s');
  const flight = await recordEachFrame(page, 'flight', '[data-testid="hero-flight"]', 'rect');
  await page.getByTestId('tile-0').click();
  await expect(page.getByTestId('viewer-page-0')).toBeVisible();
  await frames(page, 2);
  // At most the frame it starts from (the tile's) before it lands; none on the way.
  expect((await flight()).length).toBeLessThanOrEqual(1);

  // The message bar is there at full strength on its first frame.
  const bar = await recordEachFrame(page, 'bar', '[data-testid="message-bar"] [role="alert"]', 'opacity');
  await page.getByTestId('fab-wallpaper').click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByTestId('location-chooser').getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByTestId('message-bar')).toBeVisible();
  await frames(page, 2);
  expect(await bar()).toEqual(['1.00']);
  await shot(page, 'reduced-motion-bar');
});
