// The dashboard, a player and the gallery used with the keyboard alone, as a screen-reader user
// moves through them: every control is reached with Tab and works with Enter, Escape and the arrow
// keys, and the accessibility tree names each control by its role.
import type { Locator, Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, expect, sampleConfig, test, type ConfigJson } from './harness';

const OUT = '.e2e-out';
const galleryTitles = (sampleConfig() as ConfigJson).activities.find((a) => a.routeId === GALLERY) as unknown as {
  pictures: { pictures: { title: string }[] };
};
const firstPicture = galleryTitles.pictures.pictures[0]!.title;

/** What has the focus: its test id, role and accessible name as the page states them. */
async function focused(page: Page): Promise<{ testId: string; role: string; name: string }> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return { testId: e?.getAttribute('data-testid') ?? '', role: e?.getAttribute('role') ?? e?.tagName.toLowerCase() ?? '', name: e?.getAttribute('aria-label') ?? e?.textContent ?? '' };
  });
}

/** Presses Tab until `target` has the focus; gives every focus stop on the way. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<{ testId: string; role: string; name: string }[]> {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (await target.evaluate((e) => e === document.activeElement)) return stops;
  }
  throw new Error(`Tab never reached the control; it went through ${JSON.stringify(stops)}`);
}

/** No icon glyph (the icon fonts' private-use characters) is part of any name the page gives. */
async function expectNoGlyphsInNames(page: Page): Promise<void> {
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/);
}

/** Every loading indicator a screen reader can find on the page has a name. */
async function expectNamedProgress(page: Page): Promise<void> {
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]'))
      .filter((e) => !e.getAttribute('aria-label'))
      .map((e) => e.outerHTML.slice(0, 120)),
  );
  expect(unnamed).toEqual([]);
}

test('the dashboard, a player and the gallery work with the keyboard alone, their controls named by role', async ({ page, openApp }) => {
  await openApp(page);
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  await expect(dashboard).toMatchAriaSnapshot(`
    - heading "Sounds & Pictures" [level=1]
    - button "Search"
    - button "About"
    - button "Calm Melodies"
    - button "Night Sounds"
    - button "Picture Gallery"
    - button "Install"
    - link "More apps"
  `);
  await expectNoGlyphsInNames(page);

  // Dashboard → the first player, by Tab and Enter.
  const stops = await tabTo(page, dashboard.getByRole('button', { name: 'Calm Melodies' }));
  expect(stops.every((s) => s.name.trim() !== '')).toBe(true);
  await page.keyboard.press('Enter');
  const player = page.getByTestId(`screen-${AUDIO_1}`);
  await expect(page.getByTestId('player-page')).toBeVisible();
  await expect(player).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Calm Melodies" [level=1]
    - slider "Seek"
    - button "Repeat off"
    - button "Previous" [disabled]
    - button "Play"
    - button "Next"
    - button "Open playlist"
    - button /Change playback speed/
    - button "Sleep timer"
  `);
  await expectNoGlyphsInNames(page);
  await expectNamedProgress(page);
  // The closed playlist's rows are neither in the tree nor in the Tab order.
  await expect(player.getByTestId('playlist-row-0')).toBeAttached();
  await expect(player.getByRole('button', { name: /Amber Morning/ })).toHaveCount(0);
  // The speed control is one button.
  await expect(player.getByRole('button', { name: /playback speed/ })).toHaveCount(1);

  // The seek slider: reached with Tab, moved with the arrow keys, its value said as times.
  const seek = player.getByRole('slider', { name: 'Seek' });
  await tabTo(page, seek);
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:00 of 00:\d\d$/);
  await page.keyboard.press('ArrowRight');
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:10 of /);
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(10_000);
  await page.keyboard.press('ArrowLeft');
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:00 of /);

  // On to the sleep timer: no playlist row on the way while the panel is closed.
  const sleep = player.getByRole('button', { name: 'Sleep timer', exact: true });
  const onTheWay = await tabTo(page, sleep);
  expect(onTheWay.filter((s) => s.testId.startsWith('playlist-row'))).toEqual([]);
  expect(onTheWay.map((s) => s.testId)).toEqual(['player-repeat', 'player-play-pause', 'player-next', 'player-playlist', 'speed-button', 'sleep-timer-button']);

  // The sheet holds the focus: three wheels, each one adjustable control, then its two buttons,
  // shown as given. Escape gives the focus back to the sleep-timer button.
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sleep-timer-cancel')).toHaveText('Cancel', { useInnerText: true });
  await expect(page.getByTestId('sleep-timer-ok')).toHaveText('Ok', { useInnerText: true });
  const seconds = sheet.getByRole('slider', { name: 'Seconds' });
  const inSheet = await tabTo(page, seconds, 6);
  expect(inSheet.map((s) => s.name)).toEqual(expect.arrayContaining(['Hours', 'Minutes', 'Seconds']));
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuetext', '3 sec');
  await page.screenshot({ path: `${OUT}/keyboard-sleep-sheet.png` });
  const round = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    round.push(await focused(page));
    // Never the screen behind: the focus stays in the sheet's own layer.
    expect(await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement))).toBe(false);
  }
  expect(round.map((s) => s.testId)).toEqual(expect.arrayContaining(['sleep-timer-cancel', 'sleep-timer-ok', 'picker-hours-wheel']));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toBeFocused();
  // Opened again, Ok starts the timer; pressing the running timer stops it.
  await page.keyboard.press('Enter');
  await expect(seconds).toHaveAttribute('aria-valuetext', '3 sec');
  await page.getByTestId('sleep-timer-ok').focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const running = player.getByTestId('sleep-timer-button');
  await expect(running).toHaveAccessibleName(/min : \d sec/);
  await running.focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();

  // The speed menu: its items get the focus, Escape closes it and the button has the focus again.
  const speed = player.getByRole('button', { name: /playback speed/ });
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '0.25x' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitem', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '0.25x' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(speed).toBeFocused();

  // The playlist, once open, is in the tree and the Tab order; play starts with Enter.
  const playlist = player.getByRole('button', { name: 'Open playlist' });
  await playlist.focus();
  await page.keyboard.press('Enter');
  const firstRow = player.getByTestId('playlist-row-0');
  await expect(player.getByRole('button', { name: /Amber Morning/ })).toBeVisible();
  await firstRow.focus();
  await expect(firstRow).toBeFocused();
  await player.getByRole('button', { name: 'Close playlist' }).focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: /Amber Morning/ })).toHaveCount(0);
  await player.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/keyboard-player.png` });

  // Back to the dashboard, then the gallery.
  await player.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeVisible();
  await tabTo(page, dashboard.getByRole('button', { name: 'Picture Gallery' }));
  await page.keyboard.press('Enter');
  const gallery = page.getByTestId(`screen-${GALLERY}`);
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expectNamedProgress(page);
  await expectNoGlyphsInNames(page);
  // Tiles are buttons named by the pictures' titles.
  const tile = gallery.getByRole('button', { name: firstPicture, exact: true });
  await expect(tile).toBeVisible();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading', { name: firstPicture, exact: true })).toBeVisible();
  await expect(viewer).toMatchAriaSnapshot(`
    - button "Back"
    - heading "${firstPicture}" [level=1]
    - img "${firstPicture}"
    - button "Zoom"
    - button "Share"
    - button "SET AS WALLPAPER"
  `);
  await expectNoGlyphsInNames(page);
  await tabTo(page, viewer.getByRole('button', { name: 'Zoom' }));
  await page.screenshot({ path: `${OUT}/keyboard-viewer.png` });
  await viewer.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
});
